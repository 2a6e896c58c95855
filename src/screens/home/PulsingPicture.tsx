/*
 * Runs the pulse from an effect that writes one shared scale value, which the animated style
 * reads. Turning isAnimating off, or unmounting, runs the cleanup.
 */
import { useEffect } from 'react';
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

import { PULSE_HALF_MS, PULSE_SCALE, type PulsingPictureProps } from './PulsingPictureProps';

/** Grows its content to 1.1 and back, 2 s each way, for as long as the app animates. */
export function PulsingPicture({ children, style }: PulsingPictureProps) {
  const { isAnimating } = useAnimation();
  const scale = useSharedValue(1);

  useEffect(() => {
    if (!isAnimating) return undefined;
    const timing = { duration: PULSE_HALF_MS, easing: Easing.inOut(Easing.ease) };
    // The sequence ends at 1, where it began, so the endless repeat (-1) joins up without a jump.
    scale.value = withRepeat(withSequence(withTiming(PULSE_SCALE, timing), withTiming(1, timing)), -1);
    return () => {
      cancelAnimation(scale);
      // Cancelling leaves the scale wherever it was, perhaps 1.05, so it is set back to full size.
      scale.value = 1;
    };
  }, [isAnimating, scale]);

  const animated = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}
