/*
 * Checks the schedule's date arithmetic in two ways. Fixed UTC texts, listed per time zone, pin
 * down the exact results around midnight, month ends and clock changes. The zone-free blocks
 * instead compare results with the phone clock's own reading, or use inputs whose answer does not
 * depend on the zone. No state is shared between the tests, so they can run in any order.
 */
import { clockTime, eventDay, eventStart, readingWindow, reminderEnd } from './dates';

// The suite runs once per time zone (see scripts/test-all.mts); each zone's
// table below runs in its own zone and is skipped in the others. The
// zone-free checks run everywhere.
const currentZone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * The match is on the exact zone name, so a key of the table below has to be spelled as the engine
 * reports that zone; otherwise its block is skipped.
 */
const inZone = (zone: string) => (zone === currentZone ? describe : describe.skip);

/**
 * The first member only completes the test title. The next two go to eventStart in that order, and
 * the last is the exact UTC text expected back.
 */
type StartCase = [what: string, date: string, time: string, start: string];
type WindowCase = [what: string, now: string, startDate: string, endDate: string];

/**
 * Two Los Angeles rows show how localInstant chooses. On 2025-03-09 the clock jumps from 02:00 to
 * 03:00, so 02:30 fits neither offset; the earlier one, eight hours, is used and gives 10:30Z,
 * which the phone shows as 03:30. On 2025-11-02 the time 01:30 occurs twice, at 08:30Z and 09:30Z,
 * and the smaller instant wins.
 */
const zones: Record<string, { starts: StartCase[]; windows: WindowCase[] }> = {
  'America/Los_Angeles': {
    starts: [
      ['an evening event: the next UTC day', '2025-05-01', '19:30', '2025-05-02T02:30:00.000Z'],
      ['in winter time', '2025-01-15', '00:15', '2025-01-15T08:15:00.000Z'],
      ['a time the spring change skips: an hour on', '2025-03-09', '02:30', '2025-03-09T10:30:00.000Z'],
      ['a time the autumn change repeats: the first one', '2025-11-02', '01:30', '2025-11-02T08:30:00.000Z'],
      ['a UTC date-time: its UTC date', '2025-05-01T00:00:00.000Z', '19:30', '2025-05-02T02:30:00.000Z'],
    ],
    windows: [
      ['late on the last local day of a month that is already the next month in UTC', '2025-06-01T06:30:00.000Z', '2024-05-31T07:00:00.000Z', '2025-06-01T06:59:59.999Z'],
      ['with the spring change inside', '2025-03-20T19:00:00.000Z', '2024-03-20T07:00:00.000Z', '2025-04-01T06:59:59.999Z'],
    ],
  },
  'Pacific/Pago_Pago': {
    starts: [
      ['eleven hours behind', '2025-05-01', '19:30', '2025-05-02T06:30:00.000Z'],
      ['late on a month’s last day', '2025-05-31', '23:30', '2025-06-01T10:30:00.000Z'],
    ],
    windows: [['an evening', '2025-06-01T05:00:00.000Z', '2024-05-31T11:00:00.000Z', '2025-06-01T10:59:59.999Z']],
  },
  'Asia/Kolkata': {
    starts: [
      ['an evening event', '2025-05-01', '19:30', '2025-05-01T14:00:00.000Z'],
      ['just after midnight: the UTC day before', '2025-05-01', '00:15', '2025-04-30T18:45:00.000Z'],
      ['a date-time with an offset: its UTC date', '2025-05-01T20:00:00-05:00', '09:00', '2025-05-02T03:30:00.000Z'],
      ['a date-time without offset: the date it names', '2025-05-01T00:00:00', '09:00', '2025-05-01T03:30:00.000Z'],
    ],
    windows: [
      ['on 29 February: one year ago is the 28th', '2024-02-29T04:30:00.000Z', '2023-02-27T18:30:00.000Z', '2024-02-29T18:29:59.999Z'],
      ['just after midnight on the first: already the new month', '2025-05-31T19:00:00.000Z', '2024-05-31T18:30:00.000Z', '2025-06-30T18:29:59.999Z'],
    ],
  },
  'Pacific/Kiritimati': {
    starts: [
      ['fourteen hours ahead', '2025-05-01', '19:30', '2025-05-01T05:30:00.000Z'],
      ['a morning event: the UTC day before', '2025-05-01', '09:00', '2025-04-30T19:00:00.000Z'],
    ],
    windows: [['just after midnight on the first', '2025-05-31T10:30:00.000Z', '2024-05-31T10:00:00.000Z', '2025-06-30T09:59:59.999Z']],
  },
  'Europe/Berlin': {
    starts: [
      ['in summer time', '2025-05-01', '19:30', '2025-05-01T17:30:00.000Z'],
      ['in winter time', '2025-01-15', '19:30', '2025-01-15T18:30:00.000Z'],
      ['before the spring change', '2025-03-30', '01:30', '2025-03-30T00:30:00.000Z'],
      ['a time the spring change skips: 03:30 summer time', '2025-03-30', '02:30', '2025-03-30T01:30:00.000Z'],
      ['right after the spring change', '2025-03-30', '03:00', '2025-03-30T01:00:00.000Z'],
      ['a time the autumn change repeats: the first one', '2025-10-26', '02:30', '2025-10-26T00:30:00.000Z'],
      ['after the autumn change', '2025-10-26', '03:00', '2025-10-26T02:00:00.000Z'],
    ],
    windows: [
      ['a year of winter time to a month end in summer time', '2025-03-15T11:00:00.000Z', '2024-03-14T23:00:00.000Z', '2025-03-31T21:59:59.999Z'],
      ['a year of summer time to a month end in winter time', '2025-10-10T10:00:00.000Z', '2024-10-09T22:00:00.000Z', '2025-10-31T22:59:59.999Z'],
    ],
  },
};

// Blocks are registered for every zone in the table, and inZone then decides which of them run, so
// the skipped ones still show in the report.
describe.each(Object.entries(zones))('in %s', (zone, { starts, windows }) => {
  inZone(zone)('on a phone set to it', () => {
    it.each(starts)('the start of %s', (_what, date, time, start) => {
      expect(eventStart(date, time)).toBe(start);
    });

    // The zone decides which day and month now belongs to. In Los Angeles 2025-06-01T06:30Z is
    // still 23:30 on 31 May, so the window ends with May, at 06:59:59.999Z on 1 June, and begins
    // at midnight on 31 May 2024, 07:00Z.
    it.each(windows)('the reading window %s', (_what, now, startDate, endDate) => {
      expect(readingWindow(new Date(now))).toEqual({ startDate, endDate });
    });
  });
});

// A round trip: the computed instant is read back through the local getters and must show the date
// and time that went in. This holds only for times that exist in the zone, so a new row must not
// fall into an hour skipped by a clock change in a zone the suite runs in.
describe('the start of an event, in any zone', () => {
  it.each([
    ['2025-05-01', '19:30'],
    ['2025-05-01', '00:00'],
    ['2025-12-31', '23:59'],
    ['2024-02-29', '12:00'],
    ['2025-01-15', '7:05'],
  ])('%s %s shows on the phone clock as that date and time', (date, time) => {
    const start = eventStart(date, time);
    // Runs before the non-null assertion below: an undefined start fails here, with a clearer
    // message than an invalid date would give.
    expect(start).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    const local = new Date(start!);
    const [hours, minutes] = time.split(':').map(Number);
    // Months count from 0 in getMonth, hence the 1 added. Turning the parts into numbers drops
    // leading zeros, so 2025-05-01 at 19:30 compares as 2025, 5, 1, 19, 30.
    expect([local.getFullYear(), local.getMonth() + 1, local.getDate(), local.getHours(), local.getMinutes()]).toEqual([
      ...date.split('-').map(Number),
      hours,
      minutes,
    ]);
  });

  it('keeps a seconds part', () => {
    // Comparing two starts instead of a fixed text keeps the check free of the zone, since the
    // same offset applies to both and cancels out.
    expect(Date.parse(eventStart('2025-05-01', '19:30:45')!) - Date.parse(eventStart('2025-05-01', '19:30')!)).toBe(45_000);
  });

  it('comes out the same on every reading', () => {
    // In Berlin this time is skipped by the spring change, so the repeated calls go through the
    // fallback of localInstant there; in a zone without a change that night it is an ordinary
    // time.
    expect(new Set(Array.from({ length: 5 }, () => eventStart('2025-03-30', '02:30'))).size).toBe(1);
  });

  // The rows fail at different steps. Forms such as "19" or "7:30 pm" do not match the pattern,
  // while 24:00 matches and fails the range check. 31 February rolls over to 3 March in realDay
  // and no longer equals what was asked for. The year 0 survives that comparison and is refused by
  // the lower limit of 1. A time inside the date is checked too, although the start takes its
  // clock time from the other argument.
  it.each([
    ['a missing time', '2025-05-01', ''],
    ['an hour of 24', '2025-05-01', '24:00'],
    ['minutes of 60', '2025-05-01', '19:60'],
    ['seconds of 60', '2025-05-01', '19:30:60'],
    ['an hour alone', '2025-05-01', '19'],
    ['a twelve-hour time', '2025-05-01', '7:30 pm'],
    ['a missing date', '', '19:30'],
    ['31 February', '2025-02-31', '19:30'],
    ['month 13', '2025-13-01', '19:30'],
    ['29 February of a common year', '2025-02-29', '19:30'],
    ['a date in words', 'May 1, 2025', '19:30'],
    ['a day-first date', '01/05/2025', '19:30'],
    ['a date-time with hour 25', '2025-05-01T25:00:00Z', '19:30'],
    ['a date-time with minutes of 60', '2025-05-01T10:60:00Z', '19:30'],
    ['a date-time with seconds of 60', '2025-05-01T10:30:60Z', '19:30'],
    ['31 February with a time and an offset', '2025-02-31T10:00:00Z', '19:30'],
    ['the year 0', '0000-05-01', '19:30'],
    ['text before the date', 'on 2025-05-01', '19:30'],
    ['text after the date', '2025-05-01 or later', '19:30'],
    ['three hour digits', '2025-05-01', '119:30'],
  ])('cannot be computed with %s', (_what, date, time) => {
    expect(eventStart(date, time)).toBeUndefined();
  });
});

// These results are the same in every zone, because eventDay works with UTC fields only.
// Subtracting the offset moves the day: 22:00 at -05:00 on 31 December is 03:00 UTC on 1 January.
// For 05:00 at +05:30 on 1 July the result is 23:30 on 30 June; with the half hour dropped it
// would be 00:00 on 1 July.
describe('eventDay', () => {
  it.each([
    ['a plain date', '2025-05-01', { year: 2025, month: 5, day: 1 }],
    ['blanks around it', ' 2025-05-01 ', { year: 2025, month: 5, day: 1 }],
    ['UTC midnight', '2025-05-01T00:00:00.000Z', { year: 2025, month: 5, day: 1 }],
    ['an offset that moves it on a day', '2025-12-31T22:00:00-05:00', { year: 2026, month: 1, day: 1 }],
    ['an offset that moves it back a day', '2025-03-01T01:00:00+05:30', { year: 2025, month: 2, day: 28 }],
    ['an offset without colon', '2025-05-01T23:30:00-0100', { year: 2025, month: 5, day: 2 }],
    // The half hour of +05:30 counts: either side of it the UTC date differs.
    ['an offset with minutes that moves it back a day', '2025-07-01T05:00:00+05:30', { year: 2025, month: 6, day: 30 }],
    ['an offset with minutes that keeps its day', '2025-07-01T10:00:00+05:30', { year: 2025, month: 7, day: 1 }],
    ['the last second of a minute and of an hour', '2025-05-01T23:59:59', { year: 2025, month: 5, day: 1 }],
    ['no offset', '2025-05-01T23:30:00', { year: 2025, month: 5, day: 1 }],
    ['a year below 100', '0099-05-01', { year: 99, month: 5, day: 1 }],
    ['the year 1', '0001-05-01', { year: 1, month: 5, day: 1 }],
    ['a date-time without seconds', '2025-05-01T23:30-05:00', { year: 2025, month: 5, day: 2 }],
  ])('%s', (_what, date, expected) => {
    expect(eventDay(date)).toEqual(expected);
  });
});

// Missing seconds read as 0, and 7:05 gives the same result as 07:05. The row 23:59:59 holds the
// highest value accepted for each part.
describe('clockTime', () => {
  it.each([
    ['19:30', { hours: 19, minutes: 30, seconds: 0 }],
    ['07:05', { hours: 7, minutes: 5, seconds: 0 }],
    ['7:05', { hours: 7, minutes: 5, seconds: 0 }],
    ['19:30:45', { hours: 19, minutes: 30, seconds: 45 }],
    ['23:59:59', { hours: 23, minutes: 59, seconds: 59 }],
    [' 19:30 ', { hours: 19, minutes: 30, seconds: 0 }],
    ['00:00', { hours: 0, minutes: 0, seconds: 0 }],
  ])('%s', (time, expected) => {
    expect(clockTime(time)).toEqual(expected);
  });
});

// The second row crosses midnight, month and year at once: 23:45 plus 30 minutes is 00:15 on 1
// January.
describe('reminderEnd', () => {
  it.each([
    ['2025-05-01T18:30:00.000Z', '2025-05-01T19:00:00.000Z'],
    ['2025-12-31T23:45:00.000Z', '2026-01-01T00:15:00.000Z'],
  ])('is half an hour after %s', (start, end) => {
    expect(reminderEnd(start)).toBe(end);
  });
});

describe('the reading window, in any zone', () => {
  it.each(['2025-05-15T12:00:00.000Z', '2024-02-29T12:00:00.000Z', '2025-12-31T23:59:59.999Z', '2025-01-01T00:00:00.000Z'])(
    'from %s runs from local midnight a year back to the last local millisecond of the month',
    (now) => {
      // Expected values come from this date's local fields, not from the text:
      // 2025-12-31T23:59:59.999Z is already January 2026 in zones ahead of UTC.
      const today = new Date(now);
      const { startDate, endDate } = readingWindow(today);
      const start = new Date(startDate);
      const end = new Date(endDate);
      // The day of the month is left out because it can differ: a year before 29 February 2024 is
      // 28 February 2023.
      expect([start.getFullYear(), start.getMonth(), start.getHours(), start.getMinutes(), start.getMilliseconds()]).toEqual([
        today.getFullYear() - 1,
        today.getMonth(),
        0,
        0,
        0,
      ]);
      expect([end.getFullYear(), end.getMonth(), end.getHours(), end.getMinutes(), end.getSeconds(), end.getMilliseconds()]).toEqual([
        today.getFullYear(),
        today.getMonth(),
        23,
        59,
        59,
        999,
      ]);
      // One millisecond later has to be the first of a month, which proves the end is the month's
      // last day whether it has 28, 29, 30 or 31.
      expect(new Date(end.getTime() + 1).getDate()).toBe(1);
    },
  );
});
