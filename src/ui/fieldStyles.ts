import { StyleSheet, type ViewStyle } from 'react-native';

import { fontFamily } from '../app/fontFamily';
import { colors, typeScale } from '../app/theme';

/** The caption's line at the usual text size, and its distance from the top of the frame. */
export const CAPTION_LINE = 18;
export const CAPTION_MARGIN = 1;
/** Room between a grown caption and the text under it. */
const CAPTION_GAP = 2;

/** The caption-on-border frame that the text box and the date box share. */
export const fieldStyles = StyleSheet.create({
  container: { width: '100%', paddingTop: CAPTION_LINE / 2 + CAPTION_MARGIN, marginBottom: 10 },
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
  label: { fontFamily: fontFamily.regular, fontSize: typeScale.small, lineHeight: CAPTION_LINE, marginTop: CAPTION_MARGIN },
});

/**
 * The frame at the phone's text size (`fontScale`, 1 as usual, 2 at 200 %):
 * the caption, which grows with the text, stays centred on the box's top
 * border, and the text inside the box starts below the caption's lower half
 * instead of under it. At the usual size it is the frame of `fieldStyles`.
 */
export function captionFrame(fontScale: number): { container: ViewStyle; box: ViewStyle } {
  const scale = fontScale > 0 ? fontScale : 1;
  const halfCaption = (CAPTION_LINE * scale) / 2;
  return {
    container: { paddingTop: Math.round(halfCaption + CAPTION_MARGIN) },
    // The text field's own padding keeps a caption of the usual size clear; a larger one needs more.
    box: scale > 1 ? { paddingTop: Math.ceil(halfCaption - CAPTION_LINE / 2) + CAPTION_GAP } : {},
  };
}

export function fieldLineColor(inputError: boolean | undefined): string {
  return inputError ? colors.error : colors.black;
}
