/*
 * Draws one notification record as a row and keeps no state of its own. The message and the
 * `expanded` flag go through `messageDisplay`, which returns the text to draw and the label of the
 * link behind it. Presses on the link, the thumbnail and the dot go back up through the three
 * callbacks, so the row looks different only after the parent passes new props.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';


import { StaticImage } from '../../app/StaticImage';
import { colors, typeScale, spacing } from '../../app/theme';
import type { NotificationRecord } from '../../core/api';
import { Text } from '../../ui/Text';
import { TextLink } from '../account/TextLink';

import { messageDisplay } from './messageDisplay';

export type NotificationItemProps = {
  notification: NotificationRecord;
  /** Worked out by the list, so a long list reads the clock once per draw. */
  age: string;
  /**
   * Held by the parent: pressing the link just calls `onToggle`, and the text stays as it is until
   * this value changes.
   */
  expanded: boolean;
  onToggle: () => void;
  onOptions: () => void;
  /**
   * Gets the row's own `image`, which is never '' here because an empty one draws no thumbnail to
   * press.
   */
  onPicture: (image: string) => void;
};

/** One row of the inbox: the panel with its texts and picture, and the dot button. */
export function NotificationItem({ notification, age, expanded, onToggle, onOptions, onPicture }: NotificationItemProps) {
  const { title, message, image } = notification;
  // Text and link label come from the same call, so they always match. A falsy label means there
  // is nothing to expand, and no link is drawn.
  const shown = messageDisplay(message, expanded);
  return (
    <View style={styles.row}>
      <View style={styles.panel}>
        <View style={styles.top}>
          <View style={styles.badge}>
            <Text preset="badge" color="white">QORVEL</Text>
          </View>
          <Text face="medium" color="black" style={styles.title}>{title}</Text>
          <Text preset="fine" style={styles.age}>{age}</Text>
        </View>
        <View style={styles.message}>
          <Text preset="small">{shown.text}</Text>
          {shown.link ? <TextLink label={shown.link} onPress={onToggle} textStyle={styles.link} /> : null}
        </View>
        {image !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Picture of ${title}`}
            onPress={() => onPicture(image)}
            style={styles.thumbnailButton}
          >
            <Image source={{ uri: image }} style={styles.thumbnail} accessibilityIgnoresInvertColors />
          </Pressable>
        ) : null}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={`Options for ${title}`} onPress={onOptions} hitSlop={10} style={styles.dot}>
        <Image source={StaticImage.dotImage} style={styles.dotImage} accessibilityIgnoresInvertColors />
      </Pressable>
    </View>
  );
}

/**
 * The title has a fixed width of 110, so `flex: 1` on the age gives it the rest of the line and
 * pushes it to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start', marginVertical: spacing.xs },
  panel: { width: '90%', backgroundColor: colors.white, borderRadius: 10, padding: spacing.md },
  top: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    backgroundColor: colors.accent,
    borderRadius: 999,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxs,
    marginRight: spacing.sm,
  },
  title: { width: 110 },
  age: { flex: 1, textAlign: 'right' },
  message: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', marginTop: spacing.sm },
  link: { fontSize: typeScale.small },
  thumbnailButton: { marginTop: spacing.sm, alignSelf: 'flex-start' },
  thumbnail: { width: 50, height: 50, borderRadius: 4 },
  dot: { paddingHorizontal: spacing.xxs, paddingTop: spacing.sm },
  dotImage: { width: 18, height: 18 },
});
