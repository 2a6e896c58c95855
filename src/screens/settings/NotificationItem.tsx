import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { StaticImage } from '../../app/StaticImage';
import { fontFamily } from '../../app/fontFamily';
import { colors } from '../../app/theme';
import type { NotificationRecord } from '../../core/api';
import { TextLink } from '../account/TextLink';

import { messageDisplay } from './messageDisplay';

export type NotificationItemProps = {
  notification: NotificationRecord;
  /** Worked out by the list, so a long list reads the clock once per draw. */
  age: string;
  expanded: boolean;
  onToggle: () => void;
  onOptions: () => void;
  onPicture: (image: string) => void;
};

/** One row of the inbox: the panel with its texts and picture, and the dot button. */
export function NotificationItem({ notification, age, expanded, onToggle, onOptions, onPicture }: NotificationItemProps) {
  const { title, message, image } = notification;
  const shown = messageDisplay(message, expanded);
  return (
    <View style={styles.row}>
      <View style={styles.panel}>
        <View style={styles.top}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>QORVEL</Text>
          </View>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.age}>{age}</Text>
        </View>
        <View style={styles.message}>
          <Text style={styles.messageText}>{shown.text}</Text>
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start', marginVertical: 6 },
  panel: { width: '90%', backgroundColor: colors.white, borderRadius: 10, padding: 12 },
  top: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    backgroundColor: colors.accent,
    borderRadius: 999,
    paddingHorizontal: 6,
    paddingVertical: 4,
    marginRight: 8,
  },
  badgeText: { color: colors.white, fontFamily: fontFamily.bold, fontSize: 8 },
  title: { width: 110, color: colors.black, fontFamily: fontFamily.medium, fontSize: 14 },
  age: { flex: 1, textAlign: 'right', color: colors.text, fontFamily: fontFamily.regular, fontSize: 11 },
  message: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', marginTop: 8 },
  messageText: { color: colors.text, fontFamily: fontFamily.regular, fontSize: 13 },
  link: { fontSize: 13 },
  thumbnailButton: { marginTop: 8, alignSelf: 'flex-start' },
  thumbnail: { width: 50, height: 50, borderRadius: 4 },
  dot: { paddingHorizontal: 4, paddingTop: 8 },
  dotImage: { width: 18, height: 18 },
});
