import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, type ViewStyle } from 'react-native';

import type { TickerTrackProps } from './TickerTrackProps';

const FRAMES_PER_SECOND = 60;

/**
 * The content running sideways without end, moved by the browser's own
 * animation: no script runs at each frame, and no gesture library is set up
 * for a strip that takes no touch. The track holds two equal halves, each
 * at least as wide as the strip, and slides by one half, so that its end
 * meets its start without a jump.
 */
export function TickerTrack({ children, speed, spacing, style }: TickerTrackProps) {
  const [stripWidth, setStripWidth] = useState(0);
  // One copy of the content with its gap; 0 until it has been laid out.
  const [copyWidth, setCopyWidth] = useState(0);
  const copiesPerHalf = copyWidth > 0 ? Math.max(1, Math.ceil(stripWidth / copyWidth)) : 1;
  const seconds = (copiesPerHalf * copyWidth) / (speed * FRAMES_PER_SECOND);
  const moving = copyWidth > 0 && stripWidth > 0;

  const measureCopy = ({ nativeEvent }: LayoutChangeEvent) => setCopyWidth(nativeEvent.layout.width);
  return (
    <View style={[styles.strip, style]} onLayout={({ nativeEvent }) => setStripWidth(nativeEvent.layout.width)}>
      <View testID="ticker-track" style={[styles.track, moving && [styles.moving, { animationDuration: `${seconds}s` } as ViewStyle]]}>
        {Array.from({ length: copiesPerHalf * 2 }, (_, index) => (
          <View key={index} style={{ paddingRight: spacing }} onLayout={index === 0 ? measureCopy : undefined}>
            {children}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { overflow: 'hidden' },
  // As wide as its copies, past the strip's edge: the half it slides by is one half of them.
  track: { flexDirection: 'row', width: 'max-content' } as ViewStyle,
  // react-native-web turns the keyframes into a CSS animation; React Native's types do not know them.
  moving: {
    animationKeyframes: [{ from: { transform: 'translateX(0)' }, to: { transform: 'translateX(-50%)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
