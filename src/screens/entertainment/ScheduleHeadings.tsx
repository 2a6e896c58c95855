import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../../app/theme';
import { Text } from '../../ui/Text';


export type ScheduleHeadingsProps = {
  /** Drawn between the heading and the lines below it (the schedule's location name). */
  children?: ReactNode;
};

/** The heading and the two lines above the location grid and above a schedule. */
export function ScheduleHeadings({ children }: ScheduleHeadingsProps) {
  return (
    <View style={styles.block}>
      {/* Read out as a word: a screen reader spells a capitalised one letter by letter. */}
      <Text preset="title" color="black" style={styles.heading} accessibilityRole="header" accessibilityLabel="Entertainment">
        ENTERTAINMENT
      </Text>
      {children}
      <Text preset="lead" style={styles.tagline}>There’s always something happing!</Text>
      <Text preset="small" style={styles.line}>Check out entertainment calender for live music schedules</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  heading: { letterSpacing: 1 },
  tagline: { marginTop: spacing.xs, textAlign: 'center' },
  line: { marginTop: spacing.hair, textAlign: 'center' },
});
