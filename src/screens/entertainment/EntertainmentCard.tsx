/*
 * Draws a pressable card with a location's banner and name for the entertainment grid. It holds no
 * state: the parent supplies the record and decides what a press does.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';


import { colors, spacing } from '../../app/theme';
import type { LocationRecord } from '../../core/api';
import { Text } from '../../ui/Text';

export type EntertainmentCardProps = {
  location: LocationRecord;
  onPress: () => void;
};

/** One location of the grid; the whole card opens its schedule. */
export function EntertainmentCard({ location, onPress }: EntertainmentCardProps) {
  // A missing or empty URL gives the image a null source, so nothing is fetched while the banner
  // box keeps its 140 by 120 space.
  const banner = location.banner_image.original_url;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={location.location_name}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {/* Decorative: the card is named by the location. */}
      <Image
        source={banner ? { uri: banner } : null}
        style={styles.banner}
        contentFit="contain"
        priority="high"
        accessibilityLabel=""
      />
      <Text face="bold" style={styles.name}>{location.location_name}</Text>
    </Pressable>
  );
}

/**
 * A width of 45% plus a 2.5% margin on either side makes 50%, so exactly two cards fit in a row of
 * the wrapping grid.
 */
const styles = StyleSheet.create({
  card: {
    width: '45%',
    marginHorizontal: '2.5%',
    marginBottom: spacing.lg,
    alignItems: 'center',
    paddingTop: spacing.smd,
    paddingHorizontal: spacing.xs,
    borderRadius: 10,
    backgroundColor: colors.white,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.12)',
  },
  pressed: { opacity: 0.7 },
  banner: { width: 140, height: 120 },
  name: { minHeight: 39, lineHeight: 39, textAlign: 'center' },
});
