/*
 * Runs the phone calendar service against a mock of the Expo calendar library, reset before each
 * test. The shared tests cover permission, saving, reading back and removing. The two platform
 * blocks at the end cover how the target calendar is chosen, which differs between Android and
 * iOS, and which failures become NoWritableCalendarError.
 */
import { Platform } from 'react-native';

import { calendarMock, createEventAsync, getDefaultCalendarAsync } from '../../../jest/mocks/expoCalendar';

import { calendar, NoWritableCalendarError } from './index.native';

/**
 * The end is always 30 minutes after the start, so 18:30 gives 19:00. toISOString writes it with
 * milliseconds and Z, the same form the read-back is compared with.
 */
const details = (startDate: string) => ({
  location: 'Harbour Hall',
  startDate,
  endDate: new Date(Date.parse(startDate) + 30 * 60_000).toISOString(),
});

beforeEach(() => calendarMock.reset());

describe('phone calendar', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['undetermined', 'undetermined'],
  ] as const)('reports the permission %s as %s', async (status, expected) => {
    calendarMock.setPermission(status);
    await expect(calendar.requestPermission()).resolves.toBe(expected);
  });

  it('saves an entry and reads it back with the same start and end texts', async () => {
    const id = await calendar.saveEvent('Jazz Night', details('2025-05-01T18:30:00.000Z'));
    // Callers pass ISO texts, but the library must receive Date objects; Jest compares those by
    // the moment they stand for.
    expect(createEventAsync).toHaveBeenCalledWith('cal-1', {
      title: 'Jazz Night',
      location: 'Harbour Hall',
      startDate: new Date('2025-05-01T18:30:00.000Z'),
      endDate: new Date('2025-05-01T19:00:00.000Z'),
    });
    // The location is saved but not read back: an entry carries only id, title, start and end.
    await expect(calendar.fetchEvents('2025-01-01T00:00:00.000Z', '2025-05-31T23:59:59.999Z')).resolves.toEqual([
      { id, title: 'Jazz Night', startDate: '2025-05-01T18:30:00.000Z', endDate: '2025-05-01T19:00:00.000Z' },
    ]);
  });

  it('reads entries from every calendar, converts their odd start forms and leaves out those starting outside', async () => {
    // The second calendar is read-only, which must not keep its entries from being read.
    calendarMock.setCalendars([
      { id: 'a', title: 'Work', allowsModifications: true, entityType: 'event' },
      { id: 'b', title: 'Family', allowsModifications: false, entityType: 'event' },
    ]);
    // 20:30 at +02:00 is 18:30 in UTC, the text expected below.
    calendarMock.addEvent({ calendarId: 'a', title: 'Offset', startDate: '2025-05-01T20:30:00+02:00', endDate: '2025-05-01T21:00:00+02:00' });
    // A start without milliseconds must come back with '.000' added, so that all start texts share
    // one form.
    calendarMock.addEvent({ calendarId: 'b', title: 'No millis', startDate: '2025-05-02T18:30:00Z', endDate: '2025-05-02T19:00:00Z' });
    // Began the day before and still runs: the phone returns it, we do not.
    calendarMock.addEvent({ calendarId: 'a', title: 'Running', startDate: '2025-04-30T23:00:00Z', endDate: '2025-05-01T02:00:00Z' });

    const entries = await calendar.fetchEvents('2025-05-01T00:00:00.000Z', '2025-05-31T23:59:59.999Z');
    expect(entries.map(({ title, startDate }) => [title, startDate])).toEqual([
      ['Offset', '2025-05-01T18:30:00.000Z'],
      ['No millis', '2025-05-02T18:30:00.000Z'],
    ]);
  });

  it('finds nothing, without asking for entries, on a phone without calendars', async () => {
    calendarMock.setCalendars([]);
    await expect(calendar.fetchEvents('2025-05-01T00:00:00.000Z', '2025-05-31T23:59:59.999Z')).resolves.toEqual([]);
  });

  it('removes an entry by its id', async () => {
    const keep = await calendar.saveEvent('Quiz', details('2025-05-03T19:00:00.000Z'));
    const drop = await calendar.saveEvent('Jazz Night', details('2025-05-01T18:30:00.000Z'));
    await calendar.removeEvent(drop);
    // The entry saved first must survive, so removing by position or removing everything would
    // fail.
    expect(calendarMock.events().map((each) => each.id)).toEqual([keep]);
  });

  it('reads back the start texts of a phone that writes dates in its locale\'s digits', async () => {
    // The argument is the Arabic-Indic zero. Date parsing does not understand such digits, so the
    // service has to turn them into ASCII ones before it can read or filter a start.
    calendarMock.setReportedDigits('٠');
    const id = await calendar.saveEvent('Jazz Night', details('2026-05-16T18:30:00.000Z'));
    // The mock still holds the plain text, so the foreign digits come in on reading and not on
    // saving.
    expect(calendarMock.events()[0]!.startDate).toBe('2026-05-16T18:30:00.000Z');
    await expect(calendar.fetchEvents('2026-05-01T00:00:00.000Z', '2026-05-31T23:59:59.999Z')).resolves.toEqual([
      { id, title: 'Jazz Night', startDate: '2026-05-16T18:30:00.000Z', endDate: '2026-05-16T19:00:00.000Z' },
    ]);
  });

  // The platform is fixed for a test run, so one run executes at most one of these two blocks and
  // lists the other as skipped.
  const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
  const onIos = Platform.OS === 'ios' ? describe : describe.skip;

  onAndroid('on Android, where the phone names no default calendar', () => {
    // The wanted calendar is not first in the first three rows, so taking the first in the list
    // would fail. A calendar must be writable before being primary counts: 'ro' is marked primary
    // in the first and third rows and is passed over both times. The last row carries its mark in
    // a field named primary instead of isPrimary.
    it.each([
      ['the writable primary one', [cal('ro', false, true), cal('w1', true), cal('primary', true, true)], 'primary'],
      ['the first writable one when none is primary', [cal('ro', false), cal('w1', true), cal('w2', true)], 'w1'],
      ['never a read-only primary one', [cal('ro', false, true), cal('w1', true)], 'w1'],
      ['one marked primary the way older providers do', [cal('w1', true), { ...cal('old', true), primary: true }], 'old'],
    ])('writes into %s', async (_name, calendars, expected) => {
      calendarMock.setCalendars(calendars);
      await calendar.saveEvent('Jazz Night', details('2025-05-01T18:30:00.000Z'));
      expect(createEventAsync).toHaveBeenCalledWith(expected, expect.anything());
    });

    it.each([
      ['no calendar at all', []],
      ['only read-only ones', [cal('holidays', false, true), cal('birthdays', false)]],
    ])('fails as having no writable calendar with %s, writing nothing', async (_name, calendars) => {
      calendarMock.setCalendars(calendars);
      await expect(calendar.saveEvent('Jazz Night', details('2025-05-01T18:30:00.000Z'))).rejects.toBeInstanceOf(NoWritableCalendarError);
      // The search for a calendar must fail before any write is tried.
      expect(createEventAsync).not.toHaveBeenCalled();
    });

    it('passes on any other write failure as it is', async () => {
      const refused = new Error('Calendar provider refused the insert');
      createEventAsync.mockRejectedValueOnce(refused);
      // toBe asks for the very same error object, so wrapping or replacing it would fail.
      await expect(calendar.saveEvent('Jazz Night', details('2025-05-01T18:30:00.000Z'))).rejects.toBe(refused);
    });
  });

  onIos('on iOS, where the phone names the calendar for new entries', () => {
    it('writes into the default calendar, even when another is listed first as primary', async () => {
      // The primary calendar comes first as a decoy: choosing the way Android does would write
      // into 'primary'.
      calendarMock.setCalendars([cal('primary', true, true), cal('default', true)]);
      getDefaultCalendarAsync.mockResolvedValueOnce(cal('default', true));
      await calendar.saveEvent('Jazz Night', details('2025-05-01T18:30:00.000Z'));
      expect(createEventAsync).toHaveBeenCalledWith('default', expect.anything());
    });

    // The second column is a function because its setup has to run inside the test; done while the
    // table is built, it would be wiped by the reset before each test.
    it.each([
      ['no calendar for new events', () => calendarMock.setCalendars([])],
      ['a read-only default calendar', () => getDefaultCalendarAsync.mockResolvedValueOnce(cal('managed', false))],
    ])('fails as having no writable calendar with %s, writing nothing', async (_name, arrange) => {
      arrange();
      await expect(calendar.saveEvent('Jazz Night', details('2025-05-01T18:30:00.000Z'))).rejects.toBeInstanceOf(NoWritableCalendarError);
      expect(createEventAsync).not.toHaveBeenCalled();
    });

    it('passes on any other failure to find the default calendar as it is', async () => {
      // The code property tells this failure apart from a phone that has no calendar for new
      // events. A guest who refused the permission must not be told that no calendar accepts
      // entries.
      const missing = Object.assign(new Error('CALENDAR permission is required to do this operation'), { code: 'ERR_MISSING_PERMISSIONS' });
      getDefaultCalendarAsync.mockRejectedValueOnce(missing);
      // Catching the error into a variable allows two checks on it. Had the save succeeded, the
      // variable would hold the entry's id and the first check would fail.
      const failure = await calendar.saveEvent('Jazz Night', details('2025-05-01T18:30:00.000Z')).catch((error: unknown) => error);
      expect(failure).toBe(missing);
      expect(failure).not.toBeInstanceOf(NoWritableCalendarError);
    });
  });
});

/**
 * The tables above call this while the describe blocks are being set up, which works because a
 * function declaration is hoisted; a const arrow function down here would throw. The id doubles as
 * the title, and leaving out isPrimary leaves it undefined.
 */
function cal(id: string, allowsModifications: boolean, isPrimary?: boolean): Parameters<typeof calendarMock.setCalendars>[0][number] {
  return { id, title: id, allowsModifications, isPrimary, entityType: 'event' };
}
