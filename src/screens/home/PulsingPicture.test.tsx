/*
 * Checks the Reanimated pulse by watching which animation builders are called, not by measuring
 * frames. The spies go in before the render, because the component's effect starts the pulse as it
 * mounts. Stopping is checked through the number of cancel calls.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import { PulsingPicture } from './PulsingPicture';
import { renderAnimated } from './testing/renderAnimated';

/**
 * spyOn still calls the real functions, so the pulse is built as usual while its calls are
 * counted.
 */
const spies = () => ({
  timing: jest.spyOn(Reanimated, 'withTiming'),
  sequence: jest.spyOn(Reanimated, 'withSequence'),
  repeat: jest.spyOn(Reanimated, 'withRepeat'),
  cancel: jest.spyOn(Reanimated, 'cancelAnimation'),
});

const renderPulse = () =>
  renderAnimated(
    <PulsingPicture>
      <Text>Harbour</Text>
    </PulsingPicture>,
  );

afterEach(() => jest.restoreAllMocks());

describe('PulsingPicture', () => {
  it('grows to 1.1 and back, 2000 ms each way with ease-in-out, without end', async () => {
    const spy = spies();
    await renderPulse();
    expect(screen.getByText('Harbour')).toBeTruthy();
    // The calls come in argument order: the growth to 1.1 first, then the return to 1.
    expect(spy.timing.mock.calls.map(([to, config]) => [to, config?.duration])).toEqual([
      [1.1, 2000],
      [1, 2000],
    ]);
    expect(spy.timing.mock.calls[0]![1]!.easing).toBeDefined();
    expect(spy.sequence).toHaveBeenCalledTimes(1);
    expect(spy.repeat).toHaveBeenCalledWith(expect.anything(), -1);
  });

  // Both rows end in the same effect cleanup, once through a changed dependency and once through
  // unmounting.
  it.each<[string, (pulse: { stopAnimating: () => Promise<void> }) => Promise<unknown>]>([
    ['the app stops animating', (pulse) => pulse.stopAnimating()],
    ['the picture goes away', () => screen.unmount()],
  ])('stops when %s', async (_name, stop) => {
    const spy = spies();
    const pulse = await renderPulse();
    expect(spy.cancel).not.toHaveBeenCalled();
    await stop(pulse);
    expect(spy.cancel).toHaveBeenCalledTimes(1);
    // After a stop the effect runs again but returns early, so no second pulse starts.
    expect(spy.repeat).toHaveBeenCalledTimes(1);
  });
});
