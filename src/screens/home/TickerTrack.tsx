import { Marquee } from '@animatereactnative/marquee';
import { StyleSheet } from 'react-native';

import type { TickerTrackProps } from './TickerTrackProps';

/** The content running sideways without end, moved on the phone's UI thread. */
export function TickerTrack({ children, speed, spacing, style }: TickerTrackProps) {
  return (
    <Marquee speed={speed} spacing={spacing} style={StyleSheet.flatten(style) ?? undefined}>
      {children}
    </Marquee>
  );
}
