import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, spacing } from '../../app/theme';
import type { NewsRecord } from '../../core/api';
import { useReducedMotion } from '../../platform/reducedMotion';
import { InertView } from '../../ui/InertView';
import { Text } from '../../ui/Text';

import { TickerTrack } from './TickerTrack';
import { newsLines } from './homeState';

export const NEWS_STRIP_HEIGHT = 40;
const TICKER_SPEED = 0.6;
const TICKER_SPACING = 48;

/**
 * The "News" label and, beside it, the entries running sideways without
 * end. With the system's reduce-motion setting on they stand still in a row
 * the guest can scroll by hand. Redrawn only when the list itself changes,
 * not at each of the home screen's other answers.
 */
export const NewsTicker = memo(function NewsTicker({ newsList }: { newsList: NewsRecord[] }) {
  const reduceMotion = useReducedMotion();
  const lines = newsLines(newsList);
  const row = (
    <View style={styles.row}>
      {lines.map((line, index) => (
        <Text key={index} style={styles.entry} numberOfLines={1}>
          {line}
        </Text>
      ))}
    </View>
  );

  return (
    <View style={styles.strip}>
      <View style={styles.labelBox}>
        <Text face="bold" color="white">News</Text>
      </View>
      {reduceMotion ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.ticker} contentContainerStyle={styles.still}>
          {row}
        </ScrollView>
      ) : (
        // The marquee draws its content several times over; a screen reader
        // gets the entries once, from the label. The moving copies are inert:
        // the browser would otherwise give their scrolling box a Tab stop.
        <View style={styles.ticker} role="marquee" accessible accessibilityLabel={lines.join(', ')}>
          <InertView inert style={styles.fill}>
            <TickerTrack speed={TICKER_SPEED} spacing={TICKER_SPACING} style={styles.fill}>
              {row}
            </TickerTrack>
          </InertView>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  strip: {
    height: NEWS_STRIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  labelBox: {
    height: '100%',
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  ticker: { flex: 1, height: '100%', overflow: 'hidden' },
  fill: { flex: 1, justifyContent: 'center' },
  still: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  entry: { marginRight: TICKER_SPACING },
});
