/*
 * Checks typed or pasted text against the phone number shown for it.
 */
import { formatPhoneNumber } from './formatPhoneNumber';

describe('formatPhoneNumber', () => {
  // A leading country code takes up a digit: 15550109999 is cut to 1555010999, then grouped as
  // (155) 501-0999.
  it.each([
    ['', ''],
    ['2', '2'],
    ['222', '222'],
    ['2222', '(222) 2'],
    ['22222', '(222) 22'],
    ['222222', '(222) 222'],
    ['2222223', '(222) 222-3'],
    ['2222223333', '(222) 222-3333'],
    ['22222233334', '(222) 222-3333'],
    ['(222) 222-33334', '(222) 222-3333'],
    // Deleting back past the hyphen and bracket as a guest would.
    ['(222) 222-', '(222) 222'],
    ['(222', '222'],
    ['abc', ''],
    ['+1 (555) 010-9999', '(155) 501-0999'],
  ])('%j → %j', (typed, shown) => {
    expect(formatPhoneNumber(typed)).toBe(shown);
  });
});
