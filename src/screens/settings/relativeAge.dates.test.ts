/*
 * Checks the wording of `relativeAge` for past, future, zoneless and unreadable times. `now` is
 * passed in each case, so results don't depend on when the tests run.
 */
import { relativeAge } from './relativeAge';

const now = new Date('2024-06-15T12:00:00Z');

describe('relativeAge', () => {
  it.each([
    ['2024-06-15T11:55:00Z', '5 minutes ago'],
    ['2024-06-15T09:00:00.000000Z', 'about 3 hours ago'],
    ['2024-06-12T12:00:00+00:00', '3 days ago'],
    ['2023-06-15T12:00:00Z', 'about 1 year ago'],
    // A phone clock a little behind the server's.
    ['2024-06-15T12:00:20Z', 'in less than a minute'],
    ['2024-06-15T14:00:00Z', 'in about 2 hours'],
  ])('%s reads "%s"', (createdAt, expected) => {
    expect(relativeAge(createdAt, now)).toBe(expected);
  });

  it('reads a time without a zone as the phone’s own clock time', () => {
    // Months count from 0, so 5 is June. Both times are local, so the gap is 30 minutes in
    // whatever zone the tests run.
    const local = new Date(2024, 5, 15, 12, 0, 0);
    expect(relativeAge('2024-06-15 11:30:00', local)).toBe('30 minutes ago');
  });

  it.each(['', 'yesterday', 'not a date', '2024-13-45 99:99'])('%j gives no age', (createdAt) => {
    expect(relativeAge(createdAt, now)).toBe('');
  });
});
