import Animated, { FadeIn, FadeOut, SlideInDown, SlideOutDown } from 'react-native-reanimated';

import { WELCOME_IN_MS, WELCOME_OUT_MS, type WelcomeMotionProps } from './WelcomeMotionProps';

const ENTERING = { fade: FadeIn.duration(WELCOME_IN_MS), slide: SlideInDown.duration(WELCOME_IN_MS) };
const EXITING = { fade: FadeOut.duration(WELCOME_OUT_MS), slide: SlideOutDown.duration(WELCOME_OUT_MS) };

/** A part of the welcome dialog, moved in and out by Reanimated's layout animations. */
export function WelcomeMotion({ kind, shown, children, ...view }: WelcomeMotionProps) {
  if (!shown) return null;
  return (
    <Animated.View {...view} entering={ENTERING[kind]} exiting={EXITING[kind]}>
      {children}
    </Animated.View>
  );
}
