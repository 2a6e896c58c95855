import type { SetInert } from './types';

// Phones have no tab order to leave; the views hide themselves from the
// screen reader with their accessibility props.
export const setInert: SetInert = () => {};
