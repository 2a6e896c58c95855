/*
 * Checks the browser's entry and exit moves of the dialog's parts through their flattened styles.
 * renderPart draws a part as shown and hands back close, which redraws the same part with shown
 * set to false. With motion on, the part must stay drawn while it leaves; under reduced motion it
 * must vanish in that same redraw.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import * as reducedMotion from '../../platform/reducedMotion/index.web';

import { WelcomeMotion } from './WelcomeMotion.web';
import type { WelcomeMotionProps } from './WelcomeMotionProps';

// The browser's moves of the welcome dialog are CSS animations that
// react-native-web draws from the view's style.
jest.mock('../../platform/reducedMotion', () => jest.requireActual('../../platform/reducedMotion/index.web'));

async function renderPart(kind: WelcomeMotionProps['kind'], reduce: boolean) {
  // The component's import is mapped to this same module, so the spy decides what its hook
  // returns.
  jest.spyOn(reducedMotion, 'useReducedMotion').mockReturnValue(reduce);
  const part = (shown: boolean) => (
    <WelcomeMotion kind={kind} shown={shown} style={{ padding: 8 }}>
      <Text>Welcome</Text>
    </WelcomeMotion>
  );
  await render(part(true));
  // Read anew at each call, so that after close the checks see the redrawn box and not the earlier
  // one.
  const box = () => screen.root!;
  const style = () => StyleSheet.flatten(box().props.style) as Record<string, unknown>;
  return { box, style, close: () => screen.rerender(part(false)) };
}

afterEach(() => jest.restoreAllMocks());

/**
 * 100vh is one full window height, which puts the part wholly below its place whatever the
 * window's size.
 */
const BELOW = { transform: 'translateY(100vh)' };
const IN_PLACE = { transform: 'translateY(0)' };

describe('WelcomeMotion (web)', () => {
  // outOf is into with its ends swapped, so a part leaves by the way it came.
  it.each([
    { kind: 'fade' as const, into: [{ from: { opacity: 0 }, to: { opacity: 1 } }], outOf: [{ from: { opacity: 1 }, to: { opacity: 0 } }] },
    { kind: 'slide' as const, into: [{ from: BELOW, to: IN_PLACE }], outOf: [{ from: IN_PLACE, to: BELOW }] },
  ])('$kind: comes in over 600 ms, and goes out over 900 ms still drawn, taking no press', async ({ kind, into, outOf }) => {
    const { box, style, close } = await renderPart(kind, false);
    expect(style()).toMatchObject({ padding: 8, animationKeyframes: into, animationDuration: '600ms' });
    expect(box().props.pointerEvents).toBe('auto');

    await close();
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    // It stays where the animation ends until the dialog itself goes.
    expect(style()).toMatchObject({ animationKeyframes: outOf, animationDuration: '900ms', animationFillMode: 'forwards' });
    // The leaving part is still on screen for 900 ms, and without this it could catch presses
    // after the dialog was closed.
    expect(box().props.pointerEvents).toBe('none');
  });

  it('under reduced motion is there at once and gone at once', async () => {
    const { style, close } = await renderPart('slide', true);
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    // No keyframes while shown, so the part stands in place from its first drawing.
    expect(style().animationKeyframes).toBeUndefined();
    await close();
    expect(screen.queryByText('Welcome')).toBeNull();
  });
});
