/*
 * Drives the Entertainment screens in a browser, each test with a newly registered guest whose
 * credentials are put in place before the app opens. The event to look for is read from the
 * backend first, so the screen is compared with what was really sent. Two tests follow a calendar
 * reminder through setting, reload and removal, checking both the mark on the screen and the
 * entries in the page's localStorage. The last sends a push reminder and reads it back from the
 * server. Each test also requires that the console stayed free of errors.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, closeBrowser, newGuest, openApp, type Guest } from './browser.mts';
import { visible } from './screen.mts';

after(closeBrowser);

/**
 * Milliseconds allowed for the home screen to appear, since every wait for it follows a fresh load
 * or a reload.
 */
const SPLASH_AND_MORE = 20_000;
const CONGRESS = 'Marandel Congress Avenue';
const LAMAR = 'Marandel South Lamar';

/**
 * The tests rely on date being zero-padded year-month-day and time being hours and minutes: joined
 * with a "T" they form a local date-time, and dates compare correctly as text.
 */
type ScheduleEvent = { id: number; day: string; event_name: string; date: string; time: string };

/** The location's events as the backend sends them, in the order the schedule shows them. */
async function scheduleOf(guest: Guest, locationId: number): Promise<ScheduleEvent[]> {
  const response = await fetch(`${baseUrl}/api/v1/restaurant-entertainments/${locationId}`, {
    headers: { Authorization: `Bearer ${String(guest.credentials.token)}` },
  });
  // Despite its name, event_name in the answer holds the whole list as JSON text, so the body is
  // parsed twice: once as the response, once as this string.
  const body = (await response.json()) as { Entertainments: { event_name: string } };
  return JSON.parse(body.Entertainments.event_name) as ScheduleEvent[];
}

/** From the home screen through the tab bar to a location's schedule. */
async function openSchedule(page: Page, location: string) {
  // Ends only when the schedule's own text shows, so callers may use count() straight afterwards,
  // which does not wait.
  await page.getByText('Nearest Restaurant').waitFor({ timeout: SPLASH_AND_MORE });
  await page.getByRole('toolbar').filter({ visible: true }).getByRole('button', { name: 'Entertainment', exact: true }).click();
  await visible(page, 'heading', 'Entertainment').waitFor();
  await visible(page, 'button', location).click();
  await page.getByText('Schedule a notification from here.').filter({ visible: true }).waitFor();
}

/** The calendar stand-in's entries, as title and start. */
async function storedEntries(page: Page): Promise<{ title: unknown; startDate: unknown }[]> {
  // The key is absent until something has been stored; the fallback turns that into an empty list.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('calendar.entries') ?? '[]') as Record<string, unknown>[]);
  return stored.map(({ title, startDate }) => ({ title, startDate }));
}

// As the app's: the removal sheet records its event so long after it starts to open.
const REMOVAL_CHOICE_DELAY_MS = 200;

/**
 * Removes the reminder through its sheet. A press before the sheet has
 * recorded its event removes nothing, as the app intends, so the guest waits
 * that long: a timer of the page's own, set after the app's with the same
 * delay, runs after it whatever the speed of the machine.
 */
async function removeReminder(page: Page, eventName: string) {
  await visible(page, 'button', `Reminder options for ${eventName}`).click();
  await page.evaluate((ms) => new Promise<void>((resolve) => setTimeout(() => setTimeout(resolve, 0), ms)), REMOVAL_CHOICE_DELAY_MS);
  await visible(page, 'button', 'Remove Reminder').click();
  await page.getByText('Event removed successfully.').waitFor();
  // Waiting for the mark to go lets the caller's count of zero be taken without a race.
  await visible(page, 'img', 'Reminder set').waitFor({ state: 'detached' });
}

test('a guest sets a calendar reminder, finds it still set after a reload, and removes it', async () => {
  const guest = await newGuest('Rita Reminder');
  // Location 1 must be the one CONGRESS names, because this event is looked for on that location's
  // screen.
  const [first] = await scheduleOf(guest, 1);
  assert.ok(first);
  // Kolkata is five and a half hours ahead of UTC, so a start stored without conversion would
  // show: 19:00 there must be stored as 13:30 UTC.
  const { page, consoleErrors, close } = await openApp({
    storedCredentials: guest.credentials,
    context: { timezoneId: 'Asia/Kolkata' },
  });
  const options = () => visible(page, 'button', `Reminder options for ${first.event_name}`);
  const reminderLook = () => visible(page, 'img', 'Reminder set');
  try {
    await openSchedule(page, CONGRESS);
    assert.equal(await reminderLook().count(), 0);
    await options().click();
    await visible(page, 'button', 'Set Reminder').click();
    await page.getByText('The event has been successfully added to the calendar on your phone.').waitFor();
    await reminderLook().waitFor();

    // The entry holds the event's clock time on the phone's own zone, as UTC text.
    const expectedStart = await page.evaluate(([date, time]) => new Date(`${date}T${time}`).toISOString(), [first.date, first.time]);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('calendar.entries') ?? '[]') as unknown[]);
    // Comparing the whole list also proves that one press wrote one entry. The end is 30 * 60_000
    // = 1,800,000 ms after the start, so an entry from 13:30 UTC ends at 14:00 UTC.
    assert.deepEqual(
      stored.map((entry) => {
        const { title, startDate, endDate } = entry as Record<string, unknown>;
        return { title, startDate, endDate };
      }),
      [{ title: first.event_name, startDate: expectedStart, endDate: new Date(Date.parse(expectedStart) + 30 * 60_000).toISOString() }],
    );

    // A reload discards the page's memory but keeps localStorage, so the mark has to be rebuilt
    // from something that lasts.
    await page.reload();
    await openSchedule(page, CONGRESS);
    await reminderLook().waitFor();
    assert.equal(await reminderLook().count(), 1);

    await removeReminder(page, first.event_name);
    assert.equal(await reminderLook().count(), 0);
    // Removal leaves an empty list under the key; a deleted key would give null and fail here.
    assert.deepEqual(await page.evaluate(() => localStorage.getItem('calendar.entries')), '[]');
    assert.deepEqual(consoleErrors, []);
  } finally {
    await close();
  }
});

test('a guest sets a reminder on an event of next month, finds one entry after a reload with its removal offered, and removes it', async () => {
  const guest = await newGuest('Nora Nextmonth');
  const schedule = await scheduleOf(guest, 2);
  // Text comparison suffices for these dates: "2031-01-04" sorts after "2030-12-28". Among events
  // of the same date the first one stays, and an empty schedule gives undefined, which the
  // assertion below reports.
  const last = schedule.reduce<ScheduleEvent | undefined>((latest, event) => (!latest || event.date > latest.date ? event : latest), undefined);
  assert.ok(last);
  const { page, consoleErrors, close } = await openApp({
    storedCredentials: guest.credentials,
    context: { timezoneId: 'Pacific/Pago_Pago' },
  });
  // The schedule is seeded around the day the server started; the phone's
  // clock is put into the month before its latest event, so that event lies
  // next month whatever the date of the run.
  const [year, month] = last.date.split('-').map(Number) as [number, number];
  // Date.UTC counts months from zero, so month - 2 is the month before the event's. For an event
  // in January 2031 it gets -1, which rolls back to 15 December 2030. Noon UTC on the 15th is
  // 01:00 the same day in Pago Pago, so the zone cannot move the date into another month.
  await page.clock.install({ time: new Date(Date.UTC(year, month - 2, 15, 12)) });
  // The app has already loaded under the real time; loading it again makes it start under the
  // installed clock.
  await page.reload();
  const options = () => visible(page, 'button', `Reminder options for ${last.event_name}`);
  const reminderLook = () => visible(page, 'img', 'Reminder set');
  try {
    await openSchedule(page, LAMAR);
    assert.equal(await page.evaluate(() => new Date().getMonth() + 1), month === 1 ? 12 : month - 1);
    assert.equal(await reminderLook().count(), 0);
    await options().click();
    await visible(page, 'button', 'Set Reminder').click();
    await page.getByText('The event has been successfully added to the calendar on your phone.').waitFor();
    await reminderLook().waitFor();

    await page.reload();
    await openSchedule(page, LAMAR);
    await reminderLook().waitFor();
    assert.equal(await reminderLook().count(), 1);
    const expectedStart = await page.evaluate(([date, time]) => new Date(`${date}T${time}`).toISOString(), [last.date, last.time]);
    assert.deepEqual(await storedEntries(page), [{ title: last.event_name, startDate: expectedStart }]);

    // The row offers the removal, not a second write.
    await options().click();
    // The sheet must be open before the absence of "Set Reminder" means anything, so this wait
    // comes first.
    await visible(page, 'button', 'Remove Reminder').waitFor();
    assert.equal(await visible(page, 'button', 'Set Reminder').count(), 0);
    await visible(page, 'button', 'Close').click();
    // A timeout here is swallowed, leaving the steps below to decide the result.
    await visible(page, 'button', 'Remove Reminder').waitFor({ state: 'detached' }).catch(() => undefined);

    await removeReminder(page, last.event_name);
    assert.equal(await reminderLook().count(), 0);
    assert.deepEqual(await storedEntries(page), []);
    assert.deepEqual(consoleErrors, []);
  } finally {
    await close();
  }
});

test('a guest asks for a push reminder at a picked time, and the backend stores it', async () => {
  const guest = await newGuest('Paul Picker');
  const [first] = await scheduleOf(guest, 1);
  assert.ok(first);
  // The picked time must reach the backend as the guest's own clock time: 18:05 in Los Angeles
  // stays 18:05 and is not turned into UTC.
  const { page, consoleErrors, close } = await openApp({
    storedCredentials: guest.credentials,
    context: { timezoneId: 'America/Los_Angeles' },
  });
  try {
    await openSchedule(page, CONGRESS);
    // The schedule shows events in the order the backend sends them, so the first such button
    // belongs to the event read above.
    await visible(page, 'button', /^Schedule a notification, /).first().click();
    await visible(page, 'heading', 'Schedule a notification').waitFor();
    await page.getByText(`${first.date} ${first.time}`).filter({ visible: true }).waitFor();
    const picker = page.getByLabel('Reminder date and time').filter({ visible: true });
    assert.equal(await picker.inputValue(), `${first.date}T${first.time}`);
    // Only the time changes, so the record below can tell the guest's chosen time from the event's
    // own.
    await picker.fill(`${first.date}T18:05`);
    await visible(page, 'button', 'SET NOTIFICATION').click();
    await page.getByText('Event Created Successfully').waitFor();
    await visible(page, 'button', 'OK').click();
    await page.getByText('Schedule a notification from here.').filter({ visible: true }).waitFor();

    // A new guest has no earlier reminders, so the list for this address must hold exactly one.
    const response = await fetch(`${baseUrl}/dev/event-reminders.json?email=${encodeURIComponent(guest.email)}`);
    const { reminders } = (await response.json()) as { reminders: Record<string, unknown>[] };
    assert.deepEqual(
      reminders.map(({ created_at: _created, ...rest }) => rest),
      [
        {
          event_name: first.event_name,
          event_day: first.day,
          event_time: first.time,
          event_date: first.date,
          user_set_time: '18:05',
          user_set_date: first.date,
        },
      ],
    );
    assert.deepEqual(consoleErrors, []);
  } finally {
    await close();
  }
});
