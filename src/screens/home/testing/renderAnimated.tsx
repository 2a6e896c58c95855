import { act, render } from '@testing-library/react-native';
import { type ReactElement, useEffect } from 'react';

import { AnimationProvider, useAnimation } from '../../../app/AnimationProvider';

/**
 * Draws `view` inside the app's animation switch, as the app does, and gives
 * the way to turn the switch off (as the app does when it stops animating).
 */
export async function renderAnimated(view: ReactElement): Promise<{ stopAnimating: () => Promise<void> }> {
  let turnOff: (() => void) | undefined;
  function Switch() {
    const { setIsAnimating } = useAnimation();
    useEffect(() => {
      turnOff = () => setIsAnimating(false);
    });
    return null;
  }
  await render(
    <AnimationProvider>
      <Switch />
      {view}
    </AnimationProvider>,
  );
  return { stopAnimating: () => act(async () => turnOff?.()) };
}
