/*
 * Pins `messageDisplay` around its cut length: at the limit there is no link, one character more
 * brings it, and emoji count as single characters.
 */
import { CUT_LENGTH, messageDisplay } from './messageDisplay';

/**
 * The source string has 100 characters, so `n` must not exceed 100; beyond that the result
 * silently stays at 100.
 */
const ofLength = (n: number) => 'abcdefghij'.repeat(10).slice(0, n);

describe('messageDisplay', () => {
  it.each([
    ['empty', '', false, { text: ' ', link: null }],
    ['exactly the cut length', ofLength(CUT_LENGTH), false, { text: `${ofLength(CUT_LENGTH)} `, link: null }],
    ['exactly the cut length, "expanded"', ofLength(CUT_LENGTH), true, { text: `${ofLength(CUT_LENGTH)} `, link: null }],
    ['one over', ofLength(CUT_LENGTH + 1), false, { text: `${ofLength(CUT_LENGTH)}... `, link: 'View More' }],
    ['one over, expanded', ofLength(CUT_LENGTH + 1), true, { text: `${ofLength(CUT_LENGTH + 1)} `, link: 'View less' }],
  ])('%s', (_name, message, expanded, expected) => {
    expect(messageDisplay(message, expanded)).toEqual(expected);
  });

  it('counts an emoji as one character and never cuts through it', () => {
    const message = `${ofLength(CUT_LENGTH - 1)}😀😀`;
    // 79 letters and two emoji make 81 characters, so the cut keeps the letters and the first
    // emoji whole.
    expect(messageDisplay(message, false).text).toBe(`${ofLength(CUT_LENGTH - 1)}😀... `);
    expect(messageDisplay(`${ofLength(CUT_LENGTH - 1)}😀`, false).link).toBeNull();
  });
});
