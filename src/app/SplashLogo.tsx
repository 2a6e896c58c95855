import { Image } from 'expo-image';
import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { StaticImage } from './StaticImage';
import { colors } from './theme';

/**
 * The splash's logo on its background. The splash names it and makes it the
 * screen's main part; an area that holds it up while its own first drawing is
 * on its way hides it, so that a screen reader meets the logo only once.
 */
export function SplashLogo({ holding = false }: { holding?: boolean }) {
  return (
    <View
      role={holding ? undefined : 'main'}
      style={styles.screen}
      aria-hidden={holding || undefined}
      importantForAccessibility={holding ? 'no-hide-descendants' : undefined}
    >
      <Image
        // A bundled picture: require() gave its asset number.
        source={StaticImage.logoImage as number}
        style={styles.logo}
        contentFit="contain"
        priority="high"
        accessible={!holding}
        accessibilityRole={holding ? undefined : 'image'}
        accessibilityLabel={holding ? undefined : 'Marandel'}
      />
    </View>
  );
}

/**
 * False for an area's (or a screen's) first frame, then true: the area is
 * drawn as a transition, which React draws in short slices between which the
 * page (or the phone's JS thread) stays free, instead of in one long task.
 * Until then the area shows the splash's logo, which stays where it was.
 */
export function useDrawnAsTransition(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  return drawn;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  logo: { width: '80%', aspectRatio: 3 },
});
