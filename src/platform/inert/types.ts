/**
 * Takes a drawn view out of the keyboard's tab order and away from assistive
 * technology (the web's `inert`), or gives it back. `node` is what a ref to
 * a View holds.
 */
export type SetInert = (node: unknown, inert: boolean) => void;
