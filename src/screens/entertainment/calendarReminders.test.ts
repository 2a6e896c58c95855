/*
 * Checks how events are matched to calendar entries, how a new entry is built and how far the
 * calendar is read. Expected starts come from the same eventStart the code uses, and window ends
 * are compared in local date parts, so the results do not depend on the time zone of the machine.
 * The jazz event and the entry builder are shared by the first two groups; the window group has
 * its own fixed clock and event builder.
 */
import type { EventRecord } from '../../core/api';
import { eventStart, readingWindow } from '../../core/dates';
import type { CalendarEntry } from '../../platform/calendar/types';

import { findReminder, hasReminder, newReminder, scheduleWindow } from './calendarReminders';

const jazz: EventRecord = { id: 1, day: 'friday', event_name: 'Jazz Night', date: '2025-05-02', time: '20:00' };
// Whatever zone the suite runs in, this is the start the calendar holds for it.
const jazzStart = eventStart(jazz.date, jazz.time)!;
/**
 * Without overrides this is the reminder of jazz itself: 1,800,000 ms after a 20:00 start gives an
 * end at 20:30. Each case changes just the field it is about.
 */
const entry = (overrides: Partial<CalendarEntry> = {}): CalendarEntry => ({
  id: 'e1',
  title: 'Jazz Night',
  startDate: jazzStart,
  endDate: new Date(Date.parse(jazzStart) + 1_800_000).toISOString(),
  ...overrides,
});

describe('the reminder test', () => {
  // Title and start are compared as exact strings, so one millisecond, one capital or one trailing
  // blank is enough to make another entry. The id, the end and the length play no part.
  it.each<[string, CalendarEntry[], boolean]>([
    ['same title and start', [entry()], true],
    ['same title, another start', [entry({ startDate: new Date(Date.parse(jazzStart) + 3_600_000).toISOString() })], false],
    ['same title, the start a millisecond off', [entry({ startDate: new Date(Date.parse(jazzStart) + 1).toISOString() })], false],
    ['another title, same start', [entry({ title: 'Blues Jam' })], false],
    ['a title that differs in case', [entry({ title: 'jazz night' })], false],
    ['a title with a trailing blank', [entry({ title: 'Jazz Night ' })], false],
    ['a hand-made entry: another id, no end, a different length', [{ id: 'ABC-123', title: 'Jazz Night', startDate: jazzStart }], true],
    ['no entries', [], false],
  ])('%s', (_what, entries, expected) => {
    expect(hasReminder(jazz, entries)).toBe(expected);
  });

  it('lets two events with one name and one start share one entry, and finds the first of two', () => {
    // The id and the spelling of the day differ from jazz, and neither is compared.
    const twin: EventRecord = { ...jazz, id: 2, day: 'Friday' };
    const entries = [entry({ title: 'Other' }), entry({ id: 'first' }), entry({ id: 'second' })];
    expect(hasReminder(jazz, [entry()])).toBe(true);
    expect(hasReminder(twin, [entry()])).toBe(true);
    expect(findReminder(twin, entries)?.id).toBe('first');
  });

  it('finds nothing for an event whose start cannot be computed, whatever the calendar holds', () => {
    const broken: EventRecord = { ...jazz, time: '' };
    // The second entry guards against an unreadable start being turned into the text "Invalid
    // Date" and then matching an entry that holds the same text.
    expect(findReminder(broken, [entry(), entry({ startDate: 'Invalid Date' })])).toBeUndefined();
  });
});

describe('newReminder', () => {
  it('writes the event as a half-hour entry at the location', () => {
    // The end is the builder's own, half an hour after the start.
    expect(newReminder(jazz, 'Harbour Hall')).toEqual({
      title: 'Jazz Night',
      details: { location: 'Harbour Hall', startDate: jazzStart, endDate: entry().endDate },
    });
  });

  it.each([
    ['no time', { ...jazz, time: '' }],
    ['an unreadable date', { ...jazz, date: 'next Friday' }],
  ])('writes nothing for an event with %s', (_what, event) => {
    expect(newReminder(event, 'Harbour Hall')).toBeUndefined();
  });
});

describe('scheduleWindow', () => {
  // Months count from 0 in this constructor, so 4 is May.
  const now = new Date(2025, 4, 10, 12, 0); // 10 May 2025, noon on the phone's clock
  // The window without any events: the baseline that later events may extend but not shorten.
  const monthWindow = readingWindow(now);
  const at = (date: string, time = '20:00', name = 'Jazz Night'): EventRecord => ({ id: date, day: 'friday', event_name: name, date, time });
  // Reads the ISO text back on the local clock, with the month counted from 1 so that the expected
  // rows read like dates.
  const localParts = (text: string) => {
    const d = new Date(text);
    return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
  };

  // The event at 23:59 on 31 May is the edge: its day ends together with the month, and an equal
  // end does not move the window.
  it.each<[string, EventRecord[]]>([
    ['no events', []],
    ['events of this month only', [at('2025-05-02'), at('2025-05-31', '23:59')]],
    ['events of past months only', [at('2025-03-02'), at('2024-06-01')]],
  ])('ends with this month for %s', (_what, events) => {
    expect(scheduleWindow(now, events)).toEqual(monthWindow);
  });

  // The rows cover order as well as distance: 4 July is listed first and must survive the earlier
  // dates after it. In the last row 22:00 at five hours behind UTC is 03:00 UTC on 1 July, hence
  // that day.
  it.each<[string, EventRecord[], number[]]>([
    ['an event next month', [at('2025-05-20'), at('2025-06-20')], [2025, 6, 20]],
    ['the latest event, listed before earlier ones', [at('2025-07-04', '19:30'), at('2025-06-20'), at('2025-05-20')], [2025, 7, 4]],
    ['an event late on the last night of the year', [at('2025-12-31', '23:30')], [2025, 12, 31]],
    // The start-time rule takes the UTC date of a date with a time and an offset.
    ['a date written with a time and an offset', [at('2025-06-30T22:00:00-05:00')], [2025, 7, 1]],
  ])('reaches the last local millisecond of the day of %s', (_what, events, [year, month, day]) => {
    const window = scheduleWindow(now, events);
    expect(window.startDate).toBe(monthWindow.startDate);
    expect(localParts(window.endDate)).toEqual([year, month, day, 23, 59, 59, 999]);
    // Every listed reminder starts inside the window, and the window ends with that day.
    for (const event of events) expect(Date.parse(eventStart(event.date, event.time)!)).toBeLessThanOrEqual(Date.parse(window.endDate));
    // One millisecond past the end is already the midnight hour of the next day.
    expect(new Date(Date.parse(window.endDate) + 1).getHours()).toBe(0);
  });

  it('is not moved by events whose start cannot be computed, nor broken by them', () => {
    // The two rows of 1 August have a good date but no readable time. If either counted, the
    // window would reach August instead of stopping at 20 June, the one readable start here.
    const events = [at('next Friday'), at('2025-13-01'), at('2025-02-31'), at('2025-08-01', ''), at('2025-08-01', '7:30 pm'), at('2025-06-20'), at('')];
    expect(localParts(scheduleWindow(now, events).endDate).slice(0, 3)).toEqual([2025, 6, 20]);
  });

  it('always ends on a text a calendar can read, even for an event at the end of year 9999', () => {
    // West of UTC the local end of this day falls in the UTC year 10000, whose ISO text would not
    // fit the four-digit pattern; such an end is passed over and the month's end stays.
    const { endDate } = scheduleWindow(now, [at('9999-12-31', '23:59')]);
    expect(endDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });
});
