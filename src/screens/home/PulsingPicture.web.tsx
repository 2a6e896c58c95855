import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useAnimation } from '../../app/AnimationProvider';
import { useReducedMotion } from '../../platform/reducedMotion';

import { PULSE_HALF_MS, PULSE_SCALE, type PulsingPictureProps } from './PulsingPictureProps';

/**
 * Grows its content to 1.1 and back, 2 s each way, for as long as the app
 * animates, by the browser's own animation: no script runs at each frame,
 * and no animation library comes into the page for it. Under the system's
 * reduced-motion setting it stands still.
 */
export function PulsingPicture({ children, style }: PulsingPictureProps) {
  const { isAnimating } = useAnimation();
  const reduceMotion = useReducedMotion();
  return <View style={[style, isAnimating && !reduceMotion && styles.pulse]}>{children}</View>;
}

const styles = StyleSheet.create({
  // react-native-web turns the keyframes into a CSS animation; React Native's types do not know them.
  // The easing applies to each half, as the phones' two timings do.
  pulse: {
    animationKeyframes: [{ '0%': { transform: 'scale(1)' }, '50%': { transform: `scale(${PULSE_SCALE})` }, '100%': { transform: 'scale(1)' } }],
    animationDuration: `${PULSE_HALF_MS * 2}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
