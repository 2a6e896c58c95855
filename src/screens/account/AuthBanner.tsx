import { Image, StyleSheet, Text, View } from 'react-native';

import { StaticImage } from '../../app/StaticImage';
import { fontFamily } from '../../app/fontFamily';
import { colors } from '../../app/theme';

/** The logo and the capitalised heading every signed-out screen opens with. */
export function AuthBanner({ heading, subtitle }: { heading: string; subtitle?: string }) {
  return (
    <View style={styles.banner}>
      <Image source={StaticImage.logoImage} style={styles.logo} resizeMode="contain" accessibilityLabel="Marandel" />
      <Text style={styles.heading} accessibilityRole="header">
        {heading.toUpperCase()}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { alignItems: 'center', width: '100%', marginBottom: 20 },
  logo: { width: '70%', aspectRatio: 3, marginBottom: 16 },
  heading: { fontFamily: fontFamily.bold, fontSize: 22, color: colors.text, textAlign: 'center' },
  subtitle: { fontFamily: fontFamily.regular, fontSize: 14, color: colors.text, textAlign: 'center', marginTop: 6 },
});
