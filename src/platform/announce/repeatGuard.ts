export const REPEAT_WINDOW_MS = 1000;

/** True when the same message was let through less than a second ago. */
export function repeatGuard(now: () => number = Date.now): (message: string) => boolean {
  let last = '';
  let at = Number.NEGATIVE_INFINITY;
  return (message) => {
    const time = now();
    const repeated = message === last && time - at < REPEAT_WINDOW_MS;
    if (!repeated) {
      last = message;
      at = time;
    }
    return repeated;
  };
}
