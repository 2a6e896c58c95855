/*
 * Checks on fake time that a screen's timers fire once when due, and that none outlives the
 * screen.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useTimers } from './useTimers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useTimers', () => {
  it('runs each timer once after its delay, and keeps the same functions across draws', async () => {
    const ran: string[] = [];
    const { result, rerender } = await renderHook(() => useTimers());
    const first = result.current;
    first.later(() => ran.push('a'), 500);
    first.later(() => ran.push('b'), 200);
    await rerender({});
    // Callers may list these functions as dependencies, so a redraw must return the very same
    // object.
    expect(result.current).toBe(first);
    // At 499 ms the 200 ms timer has run and the 500 ms one has a millisecond left.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(ran).toEqual(['b']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(ran).toEqual(['b', 'a']);
  });

  it('drops every pending timer when the screen goes, and says it has gone', async () => {
    const run = jest.fn();
    const { result, unmount } = await renderHook(() => useTimers());
    const timers = result.current;
    timers.later(run, 300);
    expect(timers.alive()).toBe(true);
    await unmount();
    expect(timers.alive()).toBe(false);
    // This goes well past the 300 ms delay, so a timer that was not cleared would have run.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(run).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});
