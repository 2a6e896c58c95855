/*
 * Checks how typed letters pick a row, first in the pure search and then in the hook that feeds
 * it. The hook tests run on a clock moved by hand, so pauses are exact. One hook instance keeps
 * the word, the time of the last letter and the focused row between calls, so the order of calls
 * decides the answers.
 */
import { renderHook } from '@testing-library/react-native';

import { TYPE_AHEAD_PAUSE_MS, typeAheadIndex, useTypeAhead } from './typeAhead';

const LABELS = ['Alabama', 'Alaska', 'New Hampshire', 'New York', 'Tennessee', 'Texas', 'Utah'];
const at = (label: string) => LABELS.indexOf(label);

describe('typeAheadIndex', () => {
  // The second column is the focused row, the third the whole word so far. For "ttt" from Texas
  // (row 5) the prefix is "t": the search starts at Utah (row 6), wraps to row 0 and stops at
  // Tennessee (row 4).
  it.each<[string, string | null, string, string | null]>([
    ['a first letter finds the first row with it', null, 't', 'Tennessee'],
    ['the same letter again goes on to the next', 'Tennessee', 'tt', 'Texas'],
    ['and from the last one round to the top', 'Texas', 'ttt', 'Tennessee'],
    ['a letter steps past the row that has the focus', 'Alabama', 'a', 'Alaska'],
    ['a word stays on the row while it still matches', 'Tennessee', 'te', 'Tennessee'],
    ['a longer word moves on to the row it names', 'Tennessee', 'tex', 'Texas'],
    ['a word is found above the focused row too', 'Utah', 'ala', 'Alabama'],
    ['capitals make no difference', null, 'UT', 'Utah'],
    ['no row starts with the letter', 'Alabama', 'x', null],
    ['no row starts with the word', 'Tennessee', 'tx', null],
  ])('%s', (_case, from, typed, expected) => {
    expect(typeAheadIndex(LABELS, from === null ? null : at(from), typed)).toBe(expected === null ? null : at(expected));
  });

  it('finds nothing in an empty list or for nothing typed', () => {
    expect(typeAheadIndex([], null, 'a')).toBeNull();
    // Without the early return an empty word would pass for a repeated letter with an empty
    // prefix, which every label starts with.
    expect(typeAheadIndex(LABELS, 0, '')).toBeNull();
  });
});

describe('useTypeAhead', () => {
  async function typist() {
    let time = 0;
    // The hook keeps the clock of its first draw, which reads `time` at each letter, so `wait`
    // needs no redraw.
    const { result } = await renderHook(() => useTypeAhead(() => time));
    const type = (key: string, withModifier = false) => result.current.next(LABELS, key, withModifier);
    return {
      type,
      wait: (ms: number) => {
        time += ms;
      },
      focus: (label: string) => result.current.focusedAt(at(label)),
      reset: () => result.current.reset(),
    };
  }

  it('joins letters typed close together into a word and starts a new one after a pause', async () => {
    const { type, wait } = await typist();
    expect(type('t')).toBe(at('Tennessee'));
    wait(TYPE_AHEAD_PAUSE_MS);
    // A pause of exactly the limit still joins: "te" stays on Tennessee.
    expect(type('e')).toBe(at('Tennessee'));
    expect(type('x')).toBe(at('Texas'));
    wait(TYPE_AHEAD_PAUSE_MS + 1);
    expect(type('u')).toBe(at('Utah'));
  });

  it('starts from the row the guest moved the focus to', async () => {
    const { type, focus } = await typist();
    focus('Tennessee');
    expect(type('t')).toBe(at('Texas'));
  });

  it('keeps the focused row when nothing matches, so the next letter starts from there', async () => {
    const { type, wait } = await typist();
    expect(type('n')).toBe(at('New Hampshire'));
    wait(TYPE_AHEAD_PAUSE_MS + 1);
    expect(type('q')).toBeNull();
    wait(TYPE_AHEAD_PAUSE_MS + 1);
    // The search starts at row 3; had "q" cleared the focused row, it would find New Hampshire
    // again.
    expect(type('n')).toBe(at('New York'));
  });

  it.each([
    ['Tab', false],
    ['ArrowDown', false],
    ['Enter', false],
    // Space presses the focused row.
    [' ', false],
    ['t', true],
  ])('leaves %j (with a modifier: %s) to the browser, and the next letter starts a word of its own', async (key, withModifier) => {
    const { type } = await typist();
    expect(type('n')).toBe(at('New Hampshire'));
    // No time passes here, so only the clearing of the word keeps "n" out of the next search.
    expect(type(key, withModifier)).toBeNull();
    // Not "ne" (New Hampshire again): no row starts with "e".
    expect(type('e')).toBeNull();
  });

  it('starts a new word when the list opens again', async () => {
    const { type, reset } = await typist();
    expect(type('n')).toBe(at('New Hampshire'));
    reset();
    expect(type('e')).toBeNull();
  });
});
