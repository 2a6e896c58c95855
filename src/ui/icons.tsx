// The app's icons, each family cut down to the glyphs the screens draw. The
// package's own family modules carry their full glyph maps (and, for Font
// Awesome 5, the list of every glyph by style): about 300 KiB of the web
// bundle for some twenty-five icons. When a screen needs a new icon, add its
// glyph here, with the value from the package's glyph map (and, for Font
// Awesome 5, the same style entries as the package's metadata); icons.test.ts
// checks both against the package.
//
// Font family names and font files are the ones the package's family modules
// use, so a phone and a browser draw with the very same faces.
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import createIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';
import type { Component } from 'react';

const fontAwesome5Glyphs = {
  bell: 0xf0f3,
  check: 0xf00c,
  'chevron-right': 0xf054,
  clock: 0xf017,
  lock: 0xf023,
  'shipping-fast': 0xf48b,
  times: 0xf00d,
  'times-circle': 0xf057,
  trash: 0xf1f8,
  tripadvisor: 0xf262,
  'user-edit': 0xf4ff,
  yelp: 0xf1e9,
} as const;

export type FontAwesome5Name = keyof typeof fontAwesome5Glyphs;

// The styles each glyph has in the free font. A glyph drawn without a style
// prop takes its regular face if it has one, else the first style listed here
// that holds it, so the order of the styles is the package's: brands, regular,
// solid.
const fontAwesome5Styles: Record<'brands' | 'regular' | 'solid', readonly FontAwesome5Name[]> = {
  brands: ['tripadvisor', 'yelp'],
  regular: ['bell', 'clock', 'times-circle'],
  solid: ['bell', 'check', 'chevron-right', 'clock', 'lock', 'shipping-fast', 'times', 'times-circle', 'trash', 'user-edit'],
};

const fontAwesome5Fonts = {
  Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf') as number,
  // The free font has no light face; the package draws "light" with the regular one.
  Light: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf') as number,
  Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf') as number,
  Brand: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf') as number,
};

type FontAwesome5Style = 'regular' | 'solid' | 'brand';

export type FontAwesome5IconProps = IconProps<FontAwesome5Name> & { [style in FontAwesome5Style]?: boolean };

/** The package types its Font Awesome 5 factory loosely; this is the part of it the app relies on. */
type FontAwesome5IconSet = {
  new (props: FontAwesome5IconProps): Component<FontAwesome5IconProps>;
  getRawGlyphMap(): Readonly<Record<FontAwesome5Name, number>>;
  /** Whether the glyph has a face of its own in that style. */
  hasIcon(name: FontAwesome5Name, style: FontAwesome5Style): boolean;
  /** The font family a glyph is drawn with when given that style prop. */
  StyledIconSet(style: FontAwesome5Style, name: FontAwesome5Name): { getFontFamily(): string };
  font: Record<string, number>;
};

export const FontAwesome5Icon: FontAwesome5IconSet = createFA5iconSet(fontAwesome5Glyphs, fontAwesome5Styles, fontAwesome5Fonts, false);

export const IoniconsIcon = createIconSet(
  {
    'cart-outline': 0xf203,
    'home-outline': 0xf383,
    'location-outline': 0xf3c5,
    'mic-outline': 0xf45e,
    'pricetag-outline': 0xf4eb,
  },
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf') as number,
);

export type IoniconsName = keyof ReturnType<typeof IoniconsIcon.getRawGlyphMap>;

export const MaterialCommunityIcon = createIconSet(
  { 'calendar-check': 0xf00ef },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf') as number,
);

export const FontAwesomeIcon = createIconSet(
  { facebook: 0xf09a, 'times-circle': 0xf057 },
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf') as number,
);

export const AntDesignIcon = createIconSet(
  { instagram: 0xf1dc },
  'anticon',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf') as number,
);

export const FeatherIcon = createIconSet(
  { 'chevron-down': 0xf12e, eye: 0xf163, 'eye-off': 0xf164 },
  'feather',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf') as number,
);

/**
 * The faces of the icons the main area's first screen draws: its tab bar's
 * and the menu sheet's (whose "light" close icon is drawn with the regular
 * face). Each icon whose face has not come draws an empty text, asks for the
 * face and draws itself again once it is there; loaded beforehand, the icons
 * draw their glyphs in the screen's first drawing.
 */
const MAIN_AREA_ICON_FACES: Record<string, number | string> = {
  ...IoniconsIcon.font,
  [FontAwesome5Icon.StyledIconSet('regular', 'times-circle').getFontFamily()]: fontAwesome5Fonts.Regular,
};

/** Loads the faces of the main area's first icons; a face that does not come is asked for again by its icons. */
export function loadMainAreaIconFaces(): Promise<void> {
  return Font.loadAsync(MAIN_AREA_ICON_FACES).catch(() => undefined);
}
