import { useState } from 'react';

/** Letters typed closer together than this make one word; a longer pause starts a new one. */
export const TYPE_AHEAD_PAUSE_MS = 1000;

/**
 * The row the typed letters lead to, or null when no label starts with them.
 *
 * A letter typed again and again steps through the labels that start with it
 * ("T" to Tennessee, "T" again to Texas), from the row after `from`, round to
 * the top. Letters that make a word stay on the row at `from` while it still
 * matches ("Te" keeps Tennessee) and go on from there ("Tex" is Texas).
 */
export function typeAheadIndex(labels: readonly string[], from: number | null, typed: string): number | null {
  const word = typed.toLocaleLowerCase();
  if (word === '' || labels.length === 0) return null;
  const repeated = [...word].every((letter) => letter === word[0]);
  const prefix = repeated ? word.charAt(0) : word;
  const start = from === null ? 0 : repeated ? from + 1 : from;
  for (let step = 0; step < labels.length; step += 1) {
    const index = (start + step) % labels.length;
    if (labels[index]?.toLocaleLowerCase().startsWith(prefix)) return index;
  }
  return null;
}

/** True for a key that types a letter, digit or sign (not Tab, arrows, or a shortcut). */
export function isTypedKey(key: string, withModifier: boolean): boolean {
  return !withModifier && [...key].length === 1 && key.trim() !== '';
}

export type TypeAhead = {
  /** The row of `labels` to move to for this key, or null (a key that types nothing, or no match). */
  next: (labels: readonly string[], key: string, withModifier: boolean) => number | null;
  /** The row that has the focus now, where the next search starts. */
  focusedAt: (index: number | null) => void;
  /** Forgets the letters typed so far (the list has opened anew). */
  reset: () => void;
};

/** Keeps the letters typed so far and the focused row, for `typeAheadIndex`; the same object for the life of the list. */
export function useTypeAhead(now: () => number = Date.now): TypeAhead {
  const [typeAhead] = useState(() => createTypeAhead(now));
  return typeAhead;
}

function createTypeAhead(now: () => number): TypeAhead {
  let typed = '';
  let at = -Infinity;
  let focused: number | null = null;
  return {
    next(labels, key, withModifier) {
      // Any other key (Enter, an arrow, Tab) ends the word.
      if (!isTypedKey(key, withModifier)) {
        typed = '';
        return null;
      }
      const time = now();
      typed = time - at > TYPE_AHEAD_PAUSE_MS ? key : typed + key;
      at = time;
      const index = typeAheadIndex(labels, focused, typed);
      if (index !== null) focused = index;
      return index;
    },
    focusedAt(index) {
      focused = index;
    },
    reset() {
      typed = '';
    },
  };
}
