import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useReducedMotion } from '../../platform/reducedMotion';

import { WELCOME_IN_MS, WELCOME_OUT_MS, type WelcomeMotionProps } from './WelcomeMotionProps';

/**
 * A part of the welcome dialog, moved in and out by the browser's own
 * animations, so that no animation library comes into the page for it. On
 * its way out it stays drawn, at its last place once the animation has
 * ended, until the dialog goes, and takes no press. Under the system's
 * reduced-motion setting it is there and gone at once.
 */
export function WelcomeMotion({ kind, shown, style, children }: WelcomeMotionProps) {
  const reduceMotion = useReducedMotion();
  if (!shown && reduceMotion) return null;
  const motion = reduceMotion ? undefined : MOTIONS[kind][shown ? 'in' : 'out'];
  return (
    <View style={[style, motion]} pointerEvents={shown ? 'auto' : 'none'}>
      {children}
    </View>
  );
}

// react-native-web turns the keyframes into CSS animations; React Native's types do not know them.
const inOut = (from: Record<string, string | number>, to: Record<string, string | number>, ms: number) =>
  ({
    animationKeyframes: [{ from, to }],
    animationDuration: `${ms}ms`,
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'forwards',
  }) as ViewStyle;

const HIDDEN = { opacity: 0 };
const SEEN = { opacity: 1 };
// From below the screen's foot, as the phones' slide.
const BELOW = { transform: 'translateY(100vh)' };
const IN_PLACE = { transform: 'translateY(0)' };

const MOTIONS = {
  fade: StyleSheet.create({ in: inOut(HIDDEN, SEEN, WELCOME_IN_MS), out: inOut(SEEN, HIDDEN, WELCOME_OUT_MS) }),
  slide: StyleSheet.create({ in: inOut(BELOW, IN_PLACE, WELCOME_IN_MS), out: inOut(IN_PLACE, BELOW, WELCOME_OUT_MS) }),
};
