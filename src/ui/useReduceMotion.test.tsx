import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { useReduceMotion } from './useReduceMotion';

// The module holds the app's one subscription, so the story is told in one go.
it('follows the system setting from its first answer through each change, with one subscription for all readers', async () => {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
  const first = await renderHook(() => useReduceMotion());
  await act(async () => undefined);
  expect(first.result.current).toBe(true);

  const second = await renderHook(() => useReduceMotion());
  expect(second.result.current).toBe(true);
  const subscriptions = jest.mocked(AccessibilityInfo.addEventListener).mock.calls.filter(([event]) => event === 'reduceMotionChanged');
  expect(subscriptions).toHaveLength(1);

  const report = subscriptions[0]![1] as (reduce: boolean) => void;
  await act(async () => report(false));
  expect([first.result.current, second.result.current]).toEqual([false, false]);

  // The readers still there hear the next change too.
  await first.unmount();
  await act(async () => report(true));
  expect(second.result.current).toBe(true);
});
