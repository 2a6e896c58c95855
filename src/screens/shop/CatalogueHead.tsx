import { Image, StyleSheet, Text, View } from 'react-native';

import { StaticImage } from '../../app/StaticImage';
import { fontFamily } from '../../app/fontFamily';
import { colors } from '../../app/theme';

/** The texts above the first row of gift cards. */
export function CatalogueHead() {
  return (
    <View style={styles.head}>
      <Text style={styles.heading} accessibilityRole="header">
        GIFT CARDS
      </Text>
      <Image source={StaticImage.surf1} style={styles.surf} accessibilityIgnoresInvertColors />
      <Text style={styles.lead}>GIFT CARDS ARE AVAILABLE FOR USE AT ANY OF OUR MARANDEL LOCATIONS</Text>
      <Text style={styles.note}>All gift card orders are shipped via USPS</Text>
      <Text style={styles.note}>Orders are shipped the following business day</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 8 },
  heading: { color: colors.link, fontFamily: fontFamily.bold, fontSize: 22 },
  surf: { width: 35, height: 35, marginVertical: 6 },
  lead: { color: colors.text, fontFamily: fontFamily.medium, fontSize: 14, textAlign: 'center' },
  note: { color: colors.text, fontFamily: fontFamily.regular, fontSize: 12, textAlign: 'center', marginTop: 4 },
});
