import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { StaticImage } from '../../app/StaticImage';
import { fontFamily } from '../../app/fontFamily';
import type { AuthStackParamList } from '../../app/routes';
import { colors } from '../../app/theme';
import { OfflineNotice } from '../../core/OfflineNotice';

export function Welcome() {
  const navigation = useNavigation<NavigationProp<AuthStackParamList>>();
  return (
    <View style={styles.screen}>
      <OfflineNotice />
      <Image source={StaticImage.logoImage} style={styles.logo} resizeMode="contain" accessibilityLabel="Marandel" />
      <Text style={styles.heading} accessibilityRole="header">
        {'Welcome!'.toUpperCase()}
      </Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => navigation.navigate('Login')}>
        <Text style={styles.label}>SIGN IN</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => navigation.navigate('SignUp')}>
        <Text style={styles.label}>SIGN UP</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background, padding: 20 },
  logo: { width: '80%', aspectRatio: 3, marginBottom: 20 },
  heading: { fontFamily: fontFamily.bold, fontSize: 24, color: colors.text, marginBottom: 30 },
  button: { width: '80%', borderRadius: 30, backgroundColor: colors.accent, paddingVertical: 14, alignItems: 'center', marginVertical: 8 },
  label: { color: colors.white, fontFamily: fontFamily.bold, fontSize: 16 },
});
