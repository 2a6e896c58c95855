/**
 * True while the system's reduce-motion setting is on, known from the first
 * frame: a screen that draws one of two trees by it (a moving strip or a
 * still row) draws the right one at once, with no switch a moment later.
 */
export type UseReducedMotion = () => boolean;
