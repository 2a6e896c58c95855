import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '../../app/fontFamily';
import { colors } from '../../app/theme';

export type ScheduleHeadingsProps = {
  /** Drawn between the heading and the lines below it (the schedule's location name). */
  children?: ReactNode;
};

/** The heading and the two lines above the location grid and above a schedule. */
export function ScheduleHeadings({ children }: ScheduleHeadingsProps) {
  return (
    <View style={styles.block}>
      {/* Read out as a word: a screen reader spells a capitalised one letter by letter. */}
      <Text style={styles.heading} accessibilityRole="header" accessibilityLabel="Entertainment">
        ENTERTAINMENT
      </Text>
      {children}
      <Text style={styles.tagline}>There’s always something happing!</Text>
      <Text style={styles.line}>Check out entertainment calender for live music schedules</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 16 },
  heading: { color: colors.black, fontFamily: fontFamily.bold, fontSize: 22, letterSpacing: 1 },
  tagline: { marginTop: 6, color: colors.text, fontFamily: fontFamily.medium, fontSize: 16, textAlign: 'center' },
  line: { marginTop: 2, color: colors.text, fontFamily: fontFamily.regular, fontSize: 13, textAlign: 'center' },
});
