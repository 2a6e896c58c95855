import type { ScreenFocus } from './types';

// The native stacks and the drawer move the screen reader to the new screen
// themselves, and a phone has no keyboard focus to strand.
export const screenFocus: ScreenFocus = {
  leaving() {},
  arrived() {},
  stayed() {},
};
