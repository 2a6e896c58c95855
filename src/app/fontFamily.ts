// Each face is loaded from its own file (not the package index) so the web
// bundle carries only these five.
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';

export const fontFamily = {
  black: 'Poppins-Black',
  bold: 'Poppins-Bold',
  light: 'Poppins-Light',
  medium: 'Poppins-Medium',
  regular: 'Poppins-Regular',
} as const;

/** The font files by the face names above, for the font loader. */
export const fontFiles = {
  [fontFamily.black]: Poppins_900Black,
  [fontFamily.bold]: Poppins_700Bold,
  [fontFamily.light]: Poppins_300Light,
  [fontFamily.medium]: Poppins_500Medium,
  [fontFamily.regular]: Poppins_400Regular,
};

/**
 * The faces of the welcome and home screens, asked for during the splash; in
 * the browser the others come when a screen first draws with them.
 */
export const firstFaces: readonly string[] = [fontFamily.bold, fontFamily.medium, fontFamily.regular];
