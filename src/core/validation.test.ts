/*
 * Pins the form checks and the date texts by example, including inputs that pass although they
 * look wrong. The date cases build their moments from local calendar fields, so the same expected
 * texts hold in whichever zone the run uses.
 */
import {
  adjustDateForTimezone,
  capitalizeFirstLetter,
  dateAndTime,
  isPasswordValid,
  isValidPassCode,
  isValidPhoneNumber,
  localDateText,
  validateEmail,
} from './validation';

describe('validateEmail', () => {
  // The domain part may hold dots side by side, so 'exa..mple.com' passes, while the last label
  // needs at least two letters, so '.c' fails. The pattern has no m flag, so $ does not match
  // before a trailing newline.
  it.each([
    ['guest@example.co', true],
    ['guest@example.c', false],
    ['First.Last+tag@Example.COM', true],
    [' guest@example.com', false],
    ['guest@example.com\n', false],
    ['guest@exa..mple.com', true],
    ['guest@@example.com', false],
    ['guest@example', false],
    ['', false],
  ])('%j → %s', (value, expected) => {
    expect(validateEmail(value)).toBe(expected);
  });

  it('fails a box never touched', () => {
    expect(validateEmail(undefined)).toBe(false);
  });
});

describe('isPasswordValid', () => {
  it.each([
    ['1234567', false],
    ['12345678', true],
    ['        ', true],
    ['pässwö😀', true], // 7 code points, 8 UTF-16 units
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(isPasswordValid(value)).toBe(expected);
  });
});

describe('isValidPhoneNumber', () => {
  // Everything but ASCII digits is stripped and one remaining digit is enough, hence 'abc1' passes
  // and '(' does not.
  it.each([
    ['', false],
    ['(222) 222-3333', true],
    ['(', false],
    ['abc1', true],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(isValidPhoneNumber(value)).toBe(expected);
  });
});

describe('isValidPassCode', () => {
  it.each([
    ['', false],
    ['123456', true],
    ['000123', true],
    ['12345a', false],
    [' 123456', false],
    ['١٢٣', false], // Arabic-Indic digits are not ASCII digits
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(isValidPassCode(value)).toBe(expected);
  });
});

// These run under a zone behind UTC and one ahead of it (see the test script).
describe(`local dates in ${process.env.TZ ?? 'the machine zone'}`, () => {
  // Months count from 0, so 4 is May. The hours sit close to midnight on purpose: five hours
  // behind UTC, 23:30 on 31 May is already 04:30 on 1 June in UTC, and two hours ahead, 00:30 is
  // still 22:30 on 30 May. A plain toISOString would give the wrong day in both.
  it.each([
    [new Date(2024, 4, 31, 23, 30), '2024-05-31'],
    [new Date(2024, 4, 31, 0, 30), '2024-05-31'],
    [new Date(2024, 0, 1, 0, 0), '2024-01-01'],
    [new Date(2023, 11, 31, 23, 59), '2023-12-31'],
  ])('a date picked at %s keeps its local day', (picked, expected) => {
    expect(localDateText(picked)).toBe(expected);
    expect(adjustDateForTimezone(picked).getUTCDate()).toBe(picked.getDate());
    expect(adjustDateForTimezone(picked).getUTCHours()).toBe(picked.getHours());
  });

  it('dateAndTime pads month, day, hours and minutes', () => {
    expect(dateAndTime(new Date(2025, 0, 9, 7, 5, 59))).toEqual({
      notificationDate: '2025-01-09',
      notificationTime: '07:05',
    });
  });

  it('dateAndTime writes the year in full', () => {
    const date = new Date(2025, 11, 31, 23, 59);
    // The year is not padded to four digits: 987 stays '987'.
    date.setFullYear(987);
    expect(dateAndTime(date).notificationDate).toBe('987-12-31');
  });
});

describe('capitalizeFirstLetter', () => {
  // Only the first character changes; the rest of 'fRIDAY' is not lowered.
  it.each([
    ['monday', 'Monday'],
    ['fRIDAY', 'FRIDAY'],
    ['', ''],
    ['über', 'Über'],
  ])('%j → %j', (value, expected) => {
    expect(capitalizeFirstLetter(value)).toBe(expected);
  });
});
