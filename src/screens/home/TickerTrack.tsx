import { Marquee } from '@animatereactnative/marquee';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

export type TickerTrackProps = {
  children: ReactNode;
  /** Points moved per frame of a 60 Hz screen. */
  speed: number;
  /** The gap after each copy of the content. */
  spacing: number;
  style?: StyleProp<ViewStyle>;
};

/** The content running sideways without end, moved on the phone's UI thread. */
export function TickerTrack({ children, speed, spacing, style }: TickerTrackProps) {
  return (
    <Marquee speed={speed} spacing={spacing} style={StyleSheet.flatten(style) ?? undefined}>
      {children}
    </Marquee>
  );
}
