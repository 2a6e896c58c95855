// Attributes that react-native-web writes on the element as they are. React
// Native has no names for them and the phones leave them out: their screen
// readers know no heading levels, and a phone hears the current entry from
// `accessibilityState`.
type WebAria = { 'aria-level'?: number; 'aria-current'?: 'page' };

/** The heading's place in the screen's outline: 1 for the screen's title, 2 for its sections. */
export function headingLevel(level: 1 | 2 | 3): object {
  return { 'aria-level': level } satisfies WebAria;
}

/** Marks the entry that leads to the screen on view. */
export function currentPage(isCurrent: boolean): object {
  return isCurrent ? ({ 'aria-current': 'page' } satisfies WebAria) : {};
}
