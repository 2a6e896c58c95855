import { StyleSheet, Text } from 'react-native';

import { headingLevel } from './webAria';

/**
 * The title of a screen whose design shows none: a level-1 heading that
 * screen readers read and that takes the focus when the screen opens, kept
 * to a single clipped point so that nothing shows.
 */
export function HiddenHeading({ title }: { title: string }) {
  return (
    <Text accessibilityRole="header" {...headingLevel(1)} numberOfLines={1} style={styles.hidden}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden' },
});
