/*
 * Draws a fixed, centred block with the gift card heading, a small picture, a lead line and two
 * shipping notes; it takes no props and holds no state.
 */
import { Image, StyleSheet, View } from 'react-native';


import { StaticImage } from '../../app/StaticImage';
import { spacing } from '../../app/theme';
import { Text } from '../../ui/Text';

/** The texts above the first row of gift cards. */
export function CatalogueHead() {
  return (
    <View style={styles.head}>
      <Text preset="title" color="link" accessibilityRole="header">
        GIFT CARDS
      </Text>
      <Image source={StaticImage.surf1} style={styles.surf} accessibilityIgnoresInvertColors />
      <Text face="medium" style={styles.lead}>GIFT CARDS ARE AVAILABLE FOR USE AT ANY OF OUR MARANDEL LOCATIONS</Text>
      <Text preset="caption" style={styles.note}>All gift card orders are shipped via USPS</Text>
      <Text preset="caption" style={styles.note}>Orders are shipped the following business day</Text>
    </View>
  );
}

/**
 * Centring in head places the picture, but a text that wraps onto a second line also needs
 * textAlign to centre its lines inside its own box.
 */
const styles = StyleSheet.create({
  head: { alignItems: 'center', paddingVertical: spacing.md, paddingHorizontal: spacing.sm },
  surf: { width: 35, height: 35, marginVertical: spacing.xs },
  lead: { textAlign: 'center' },
  note: { textAlign: 'center', marginTop: spacing.xxs },
});
