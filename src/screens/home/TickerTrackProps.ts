import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the news strip's moving part takes, on the phones and in the browser alike. */
export type TickerTrackProps = {
  children: ReactNode;
  /** Points moved per frame of a 60 Hz screen. */
  speed: number;
  /** The gap after each copy of the content. */
  spacing: number;
  style?: StyleProp<ViewStyle>;
};
