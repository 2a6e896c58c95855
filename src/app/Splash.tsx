import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useUserContext } from '../core/AuthProvider';
import { hasFields, retrieveStoredValues } from '../core/secureStore';

import { StaticImage } from './StaticImage';
import type { RootStackParamList } from './routes';
import { colors } from './theme';

export const SPLASH_DELAY_MS = 2000;

export function Splash() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { addUserInfo } = useUserContext();

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let alive = true;
    // The delay starts once the read has finished; an unreadable store reads as empty.
    void retrieveStoredValues().then((record) => {
      if (!alive) return;
      timer = setTimeout(() => {
        if (hasFields(record)) {
          addUserInfo(record);
          navigation.navigate('Main');
        } else {
          navigation.navigate('Auth');
        }
      }, SPLASH_DELAY_MS);
    });
    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
    };
    // Once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen}>
      <Image
        source={StaticImage.logoImage}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel="Marandel"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  logo: { width: '80%', aspectRatio: 3 },
});
