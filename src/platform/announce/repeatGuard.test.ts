/*
 * Drives the guard with a clock set by hand. After a first message at 5000, the same text at 5999
 * is a repeat and at 6000 is not, because the window leaves out its end.
 */
import { repeatGuard } from './repeatGuard';

describe('repeatGuard', () => {
  it.each([
    ['the same text within the second', 'No Internet Connection', 999, true],
    ['the same text a second later', 'No Internet Connection', 1000, false],
    ['another text at once', 'Something went wrong', 0, false],
  ])('%s is a repeat: %s', (_case, second, after, repeated) => {
    let now = 5000;
    const isRepeat = repeatGuard(() => now);
    expect(isRepeat('No Internet Connection')).toBe(false);
    now += after;
    expect(isRepeat(second)).toBe(repeated);
  });
});
