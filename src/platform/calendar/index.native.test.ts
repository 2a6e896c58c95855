import { Platform } from 'react-native';

import { calendarMock, createEventAsync } from '../../../jest/mocks/expoCalendar';

import { calendar } from './index.native';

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
    expect(createEventAsync).toHaveBeenCalledWith('cal-1', {
      title: 'Jazz Night',
      location: 'Harbour Hall',
      startDate: new Date('2025-05-01T18:30:00.000Z'),
      endDate: new Date('2025-05-01T19:00:00.000Z'),
    });
    await expect(calendar.fetchEvents('2025-01-01T00:00:00.000Z', '2025-05-31T23:59:59.999Z')).resolves.toEqual([
      { id, title: 'Jazz Night', startDate: '2025-05-01T18:30:00.000Z', endDate: '2025-05-01T19:00:00.000Z' },
    ]);
  });

  it('reads entries from every calendar, converts their odd start forms and leaves out those starting outside', async () => {
    calendarMock.setCalendars([
      { id: 'a', title: 'Work', allowsModifications: true, entityType: 'event' },
      { id: 'b', title: 'Family', allowsModifications: false, entityType: 'event' },
    ]);
    calendarMock.addEvent({ calendarId: 'a', title: 'Offset', startDate: '2025-05-01T20:30:00+02:00', endDate: '2025-05-01T21:00:00+02:00' });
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
    expect(calendarMock.events().map((each) => each.id)).toEqual([keep]);
  });

  describe('on Android, where the phone names no default calendar', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

    it.each([
      ['the writable primary one', [cal('ro', false, true), cal('w1', true), cal('primary', true, true)], 'primary'],
      ['the first writable one when none is primary', [cal('ro', false), cal('w1', true), cal('w2', true)], 'w1'],
      ['never a read-only primary one', [cal('ro', false, true), cal('w1', true)], 'w1'],
    ])('writes into %s', async (_name, calendars, expected) => {
      calendarMock.setCalendars(calendars);
      await calendar.saveEvent('Jazz Night', details('2025-05-01T18:30:00.000Z'));
      expect(createEventAsync).toHaveBeenCalledWith(expected, expect.anything());
    });

    it('fails when no calendar accepts entries', async () => {
      calendarMock.setCalendars([cal('ro', false, true)]);
      await expect(calendar.saveEvent('Jazz Night', details('2025-05-01T18:30:00.000Z'))).rejects.toThrow(
        'No calendar on this phone accepts new entries',
      );
    });
  });
});

function cal(id: string, allowsModifications: boolean, isPrimary?: boolean) {
  return { id, title: id, allowsModifications, isPrimary, entityType: 'event' };
}
