import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AnimationProvider, useAnimation } from '../../app/AnimationProvider';
import * as reducedMotion from '../../platform/reducedMotion/index.web';

import { PulsingPicture } from './PulsingPicture.web';

// The browser's pulse is a CSS animation that react-native-web draws from
// the view's style; that the browser runs it is the browser journeys' part.
jest.mock('../../platform/reducedMotion', () => jest.requireActual('../../platform/reducedMotion/index.web'));

let stopAnimating: (() => void) | undefined;
function Switch() {
  const { setIsAnimating } = useAnimation();
  useEffect(() => {
    stopAnimating = () => setIsAnimating(false);
  });
  return null;
}

async function renderPulse(reduce: boolean) {
  jest.spyOn(reducedMotion, 'useReducedMotion').mockReturnValue(reduce);
  await render(
    <AnimationProvider>
      <Switch />
      <PulsingPicture style={{ width: 100 }}>
        <Text>Harbour</Text>
      </PulsingPicture>
    </AnimationProvider>,
  );
  // The picture's box is the one view drawn around the content.
  return () => StyleSheet.flatten(screen.root!.props.style) as Record<string, unknown>;
}

afterEach(() => jest.restoreAllMocks());

describe('PulsingPicture (web)', () => {
  it('grows to 1.1 and back, 2000 ms each way with ease-in-out, without end', async () => {
    const style = await renderPulse(false);
    expect(style()).toMatchObject({
      width: 100,
      animationKeyframes: [{ '0%': { transform: 'scale(1)' }, '50%': { transform: 'scale(1.1)' }, '100%': { transform: 'scale(1)' } }],
      animationDuration: '4000ms',
      animationTimingFunction: 'ease-in-out',
      animationIterationCount: 'infinite',
    });
  });

  it.each<[string, boolean, () => Promise<unknown>]>([
    ['the app stops animating', false, () => act(async () => stopAnimating?.())],
    ['the system asks for reduced motion', true, async () => undefined],
  ])('stands still when %s', async (_name, reduce, stop) => {
    const style = await renderPulse(reduce);
    await stop();
    expect(style().animationKeyframes).toBeUndefined();
    expect(style().width).toBe(100);
  });
});
