import type { EventRecord } from '../../core/api';
import { eventStart } from '../../core/dates';
import type { CalendarEntry } from '../../platform/calendar/types';

import { findReminder, hasReminder, newReminder } from './calendarReminders';

const jazz: EventRecord = { id: 1, day: 'friday', event_name: 'Jazz Night', date: '2025-05-02', time: '20:00' };
// Whatever zone the suite runs in, this is the start the calendar holds for it.
const jazzStart = eventStart(jazz.date, jazz.time)!;
const entry = (overrides: Partial<CalendarEntry> = {}): CalendarEntry => ({
  id: 'e1',
  title: 'Jazz Night',
  startDate: jazzStart,
  endDate: new Date(Date.parse(jazzStart) + 1_800_000).toISOString(),
  ...overrides,
});

describe('the reminder test', () => {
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
    const twin: EventRecord = { ...jazz, id: 2, day: 'Friday' };
    const entries = [entry({ title: 'Other' }), entry({ id: 'first' }), entry({ id: 'second' })];
    expect(hasReminder(jazz, [entry()])).toBe(true);
    expect(hasReminder(twin, [entry()])).toBe(true);
    expect(findReminder(twin, entries)?.id).toBe('first');
  });

  it('finds nothing for an event whose start cannot be computed, whatever the calendar holds', () => {
    const broken: EventRecord = { ...jazz, time: '' };
    expect(findReminder(broken, [entry(), entry({ startDate: 'Invalid Date' })])).toBeUndefined();
  });
});

describe('newReminder', () => {
  it('writes the event as a half-hour entry at the location', () => {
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
