/*
 * Styles for a centred column of form parts; redLine keeps a height of at least 20 even without
 * text, so a short message appearing there does not push its neighbours.
 */
import { StyleSheet } from 'react-native';

import { fontFamily } from '../../app/fontFamily';
import { colors } from '../../app/theme';

export const accountStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32, gap: 14 },
  redLine: { color: colors.error, fontFamily: fontFamily.regular, textAlign: 'center', minHeight: 20 },
  button: { width: '60%', marginTop: 6 },
  link: { marginTop: 8 },
});
