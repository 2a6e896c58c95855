/**
 * Navigation option for the links between the signed-out screens. A plain
 * navigate pushes a second copy of a screen that is already in the stack;
 * with this, the stack goes back to the open one, which keeps what the guest
 * typed there, and a new screen is pushed only when none is open.
 */
export const BACK_IF_OPEN = { pop: true } as const;
