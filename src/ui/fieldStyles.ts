import { StyleSheet } from 'react-native';

import { fontFamily } from '../app/fontFamily';
import { colors, typeScale } from '../app/theme';

/** The caption-on-border frame that the text box and the date box share. */
export const fieldStyles = StyleSheet.create({
  container: { width: '100%', paddingTop: 10, marginBottom: 10 },
  box: {
    // At least: larger phone text makes the box taller rather than clipping it.
    minHeight: 50,
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: 12,
  },
  // The strip takes the screen colour so that it cuts the border line.
  labelContainer: {
    position: 'absolute',
    top: 0,
    left: 10,
    paddingHorizontal: 5,
    backgroundColor: colors.background,
  },
  label: { fontFamily: fontFamily.regular, fontSize: typeScale.small, lineHeight: 18, marginTop: 1 },
});

export function fieldLineColor(inputError: boolean | undefined): string {
  return inputError ? colors.error : colors.black;
}
