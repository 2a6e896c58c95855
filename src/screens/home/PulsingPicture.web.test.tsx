/*
 * Checks the browser's pulse through the flattened style of the drawn box. The component's
 * reduced-motion import is mapped to the same module the spy changes, so each test can choose the
 * setting. One case expects the full CSS animation; the others expect it gone with the caller's
 * own style kept.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import * as reducedMotion from '../../platform/reducedMotion/index.web';

import { PulsingPicture } from './PulsingPicture.web';
import { renderAnimated } from './testing/renderAnimated';

// The browser's pulse is a CSS animation that react-native-web draws from
// the view's style; that the browser runs it is the browser journeys' part.
jest.mock('../../platform/reducedMotion', () => jest.requireActual('../../platform/reducedMotion/index.web'));

async function renderPulse(reduce: boolean) {
  // Set before the render, since the component reads the setting while drawing.
  jest.spyOn(reducedMotion, 'useReducedMotion').mockReturnValue(reduce);
  const { stopAnimating } = await renderAnimated(
    <PulsingPicture style={{ width: 100 }}>
      <Text>Harbour</Text>
    </PulsingPicture>,
  );
  // The picture's box is the one view drawn around the content.
  const style = () => StyleSheet.flatten(screen.root!.props.style) as Record<string, unknown>;
  return { style, stopAnimating };
}

afterEach(() => jest.restoreAllMocks());

describe('PulsingPicture (web)', () => {
  it('grows to 1.1 and back, 2000 ms each way with ease-in-out, without end', async () => {
    const { style } = await renderPulse(false);
    // One CSS cycle covers both halves, 2 x 2000 = 4000 ms, with the peak at 50%.
    expect(style()).toMatchObject({
      width: 100,
      animationKeyframes: [{ '0%': { transform: 'scale(1)' }, '50%': { transform: 'scale(1.1)' }, '100%': { transform: 'scale(1)' } }],
      animationDuration: '4000ms',
      animationTimingFunction: 'ease-in-out',
      animationIterationCount: 'infinite',
    });
  });

  // Each cause is tried alone: the first row stops the app's animation with reduced motion off,
  // the second leaves the app animating with it on.
  it.each<[string, boolean, boolean]>([
    ['the app stops animating', false, true],
    ['the system asks for reduced motion', true, false],
  ])('stands still when %s', async (_name, reduce, stopped) => {
    const { style, stopAnimating } = await renderPulse(reduce);
    if (stopped) await stopAnimating();
    expect(style().animationKeyframes).toBeUndefined();
    expect(style().width).toBe(100);
  });
});
