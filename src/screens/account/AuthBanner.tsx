import { Image, StyleSheet, View } from 'react-native';


import { StaticImage } from '../../app/StaticImage';
import { spacing } from '../../app/theme';
import { Text } from '../../ui/Text';

/** The logo and the capitalised heading every signed-out screen opens with. */
export function AuthBanner({ heading, subtitle }: { heading: string; subtitle?: string }) {
  return (
    <View style={styles.banner}>
      <Image source={StaticImage.logoImage} style={styles.logo} resizeMode="contain" accessibilityLabel="Marandel" />
      <Text preset="title" style={styles.heading} accessibilityRole="header">
        {heading.toUpperCase()}
      </Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { alignItems: 'center', width: '100%', marginBottom: spacing.xl },
  // The height follows the width: without it the picture's own 160 would stand, leaving bands above and below the logo.
  logo: { width: '70%', height: 'auto', aspectRatio: 3, marginBottom: spacing.lg },
  heading: { textAlign: 'center' },
  subtitle: { textAlign: 'center', marginTop: spacing.xs },
});
