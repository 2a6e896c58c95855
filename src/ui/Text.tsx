import { Text as NativeText, type TextProps } from 'react-native';

import { fontFamily } from '../app/fontFamily';
import { colors, type TypeSize, typeScale } from '../app/theme';

export type TextFace = keyof typeof fontFamily;

/** The face each size is mostly drawn in; `face` picks another. */
const PRESET_FACES: Record<TypeSize, TextFace> = {
  badge: 'bold',
  fine: 'regular',
  caption: 'regular',
  small: 'regular',
  body: 'regular',
  label: 'medium',
  lead: 'medium',
  dialog: 'medium',
  subtitle: 'medium',
  headline: 'bold',
  title: 'bold',
  display: 'bold',
};

export type AppTextProps = TextProps & {
  /** The size, and with it the usual face. */
  preset?: TypeSize;
  face?: TextFace;
  /** One of the app's colours; the text grey when not given. */
  color?: keyof typeof colors;
};

/** The app's text: a size of the type scale in a Poppins face; `style` adds the rest (alignment, margins). */
export function Text({ preset = 'body', face, color = 'text', style, ...props }: AppTextProps) {
  return (
    <NativeText
      {...props}
      style={[{ color: colors[color], fontFamily: fontFamily[face ?? PRESET_FACES[preset]], fontSize: typeScale[preset] }, style]}
    />
  );
}
