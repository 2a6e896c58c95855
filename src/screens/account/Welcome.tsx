/*
 * Draws the banner and two buttons that lead a guest to the Login or SignUp route, with the
 * offline notice above them. Mounting it also starts the prefetch of the main area, through an
 * effect that runs after the first draw and not again on redraws.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { prefetchMainAreaWhenIdle } from '../../app/loadMainArea';
import type { AuthNavigation } from '../../app/routes';
import { colors } from '../../app/theme';
import { OfflineNotice } from '../../core/OfflineNotice';
import { CustomButton } from '../../ui/CustomButton';

import { AuthBanner } from './AuthBanner';

export function Welcome() {
  const navigation = useNavigation<AuthNavigation>();
  // A guest here is likely to sign in soon, but the screen comes first.
  useEffect(prefetchMainAreaWhenIdle, []);
  // OfflineNotice stays outside the main view, so the centring there applies to the banner and
  // buttons alone.
  return (
    <View style={styles.screen}>
      <OfflineNotice />
      <View role="main" style={styles.content}>
        <AuthBanner heading="Welcome!" />
        <CustomButton label="SIGN IN" onPress={() => navigation.navigate('Login')} btnViewStyle={styles.button} />
        <CustomButton label="SIGN UP" onPress={() => navigation.navigate('SignUp')} btnViewStyle={styles.button} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  button: { width: '85%' },
});
