import { fromInputValue, toInputValue } from './localText';

describe('browser date field text', () => {
  // Built from local parts, so these hold in any time zone; a UTC slip shows
  // wherever the zone is not UTC, and at 23:30 in zones east of it.
  const lateEvening = new Date(2025, 0, 31, 23, 30, 45, 500);

  it.each([
    ['date', '2025-01-31'],
    ['datetime', '2025-01-31T23:30'],
  ] as const)('writes the local %s', (mode, expected) => {
    expect(toInputValue(lateEvening, mode)).toBe(expected);
  });

  it('reads a date and keeps the time of day the wheel had', () => {
    expect(fromInputValue('2025-03-09', 'date', lateEvening)).toEqual(new Date(2025, 2, 9, 23, 30, 45, 500));
  });

  it('reads a local date and time', () => {
    expect(fromInputValue('2025-03-09T19:05', 'datetime', lateEvening)).toEqual(new Date(2025, 2, 9, 19, 5));
  });

  it.each([
    ['empty', '', 'date'],
    ['a datetime without time', '2025-03-09', 'datetime'],
    ['31 February', '2025-02-31', 'date'],
    ['month 13', '2025-13-01', 'date'],
    ['words', 'soon', 'datetime'],
  ] as const)('refuses %s', (_name, text, mode) => {
    expect(fromInputValue(text, mode, lateEvening)).toBeUndefined();
  });
});
