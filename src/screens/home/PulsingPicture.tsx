import { type ReactNode, useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { useAnimation } from '../../app/AnimationProvider';

export const PULSE_SCALE = 1.1;
export const PULSE_HALF_MS = 2000;

/** Grows its content to 1.1 and back, 2 s each way, for as long as the app animates. */
export function PulsingPicture({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const { isAnimating } = useAnimation();
  const scale = useSharedValue(1);

  useEffect(() => {
    if (!isAnimating) return undefined;
    const timing = { duration: PULSE_HALF_MS, easing: Easing.inOut(Easing.ease) };
    scale.value = withRepeat(withSequence(withTiming(PULSE_SCALE, timing), withTiming(1, timing)), -1);
    return () => {
      cancelAnimation(scale);
      scale.value = 1;
    };
  }, [isAnimating, scale]);

  const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}
