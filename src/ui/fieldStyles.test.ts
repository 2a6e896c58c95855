import { StyleSheet } from 'react-native';

import { CAPTION_LINE, CAPTION_MARGIN, captionFrame, fieldStyles } from './fieldStyles';

/** The text field's own padding above its text (FloatingLabelInput's `paddingVertical`), and the box's border. */
const FIELD_PADDING = 8;
const BORDER = 1;

const paddingTop = (style: object) => (StyleSheet.flatten(style) as { paddingTop?: number }).paddingTop ?? 0;

describe('captionFrame', () => {
  it('is the usual frame at the usual text size', () => {
    const frame = captionFrame(1);
    expect(paddingTop(frame.container)).toBe(paddingTop(fieldStyles.container));
    expect(paddingTop(frame.box)).toBe(0);
  });

  // The phones' text sizes: Android's smallest 0.85 and largest 2.0, iOS's accessibility sizes up to about 3.1.
  it.each([0.85, 1, 1.15, 1.3, 1.5, 2, 2.5, 3.1])('at %s× the caption sits on the border and clear of the text', (fontScale) => {
    const frame = captionFrame(fontScale);
    const caption = { top: CAPTION_MARGIN, bottom: CAPTION_MARGIN + CAPTION_LINE * fontScale };
    const border = paddingTop(frame.container);
    // Centred on the line it cuts, to within a rounding.
    expect(Math.abs((caption.top + caption.bottom) / 2 - border)).toBeLessThanOrEqual(0.5);
    // The box's text starts at or below the caption's lower edge.
    const textTop = border + BORDER + paddingTop(frame.box) + FIELD_PADDING;
    expect(textTop).toBeGreaterThanOrEqual(caption.bottom);
  });
});
