// The package's own family modules are the reference: each cut-down set must
// draw exactly what the full family would, with the same font face.
import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Font from 'expo-font';

import {
  AntDesignIcon,
  FeatherIcon,
  FontAwesome5Icon,
  FontAwesomeIcon,
  IoniconsIcon,
  loadMainAreaIconFaces,
  MaterialCommunityIcon,
  type FontAwesome5IconProps,
  type FontAwesome5Name,
  type IoniconsName,
} from './icons';

// Under Jest every asset is the same number; naming each font file lets the
// comparison below see which file a set loads.
jest.mock('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf', () => 'AntDesign.ttf');
jest.mock('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf', () => 'Feather.ttf');
jest.mock('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf', () => 'FontAwesome.ttf');
jest.mock('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf', () => 'FontAwesome5_Brands.ttf');
jest.mock('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf', () => 'FontAwesome5_Regular.ttf');
jest.mock('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf', () => 'FontAwesome5_Solid.ttf');
jest.mock('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf', () => 'Ionicons.ttf');
jest.mock('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf', () => 'MaterialCommunityIcons.ttf');

type IconFamily = { getRawGlyphMap(): Record<string, number | string>; font: Record<string, unknown> };

const FAMILIES: { family: string; kept: IconFamily; full: IconFamily }[] = [
  { family: 'FontAwesome5', kept: FontAwesome5Icon, full: FontAwesome5 },
  { family: 'Ionicons', kept: IoniconsIcon, full: Ionicons },
  { family: 'MaterialCommunityIcons', kept: MaterialCommunityIcon, full: MaterialCommunityIcons },
  { family: 'FontAwesome', kept: FontAwesomeIcon, full: FontAwesome },
  { family: 'AntDesign', kept: AntDesignIcon, full: AntDesign },
  { family: 'Feather', kept: FeatherIcon, full: Feather },
];

const KEPT_GLYPHS = FAMILIES.flatMap(({ family, kept, full }) =>
  Object.keys(kept.getRawGlyphMap()).map((name) => ({ family, name, kept, full })),
);

describe('cut-down icon sets', () => {
  it.each(KEPT_GLYPHS)('$family "$name" has the package’s code point', ({ name, kept, full }) => {
    expect(kept.getRawGlyphMap()[name]).toBe(full.getRawGlyphMap()[name]);
  });

  it.each(FAMILIES)('$family loads the package’s font files under its font family names', ({ kept, full }) => {
    expect(kept.font).toEqual(full.font);
  });

  it('offers only the kept glyphs by name', () => {
    // @ts-expect-error: 'user' is not one of the kept glyphs.
    const fa5: FontAwesome5IconProps['name'] = 'user';
    // @ts-expect-error: 'airplane' is not one of the kept glyphs.
    const ionicon: IoniconsName = 'airplane';
    expect(FontAwesome5Icon.getRawGlyphMap()).not.toHaveProperty(fa5);
    expect(IoniconsIcon.getRawGlyphMap()).not.toHaveProperty(ionicon);
  });
});

describe('Font Awesome 5 styles', () => {
  const STYLES = ['regular', 'solid', 'brand'] as const;
  // Whether the glyph has a face of its own in each style, and the face it is
  // drawn with when given that style prop (none means "regular").
  const faces = (set: typeof FontAwesome5Icon, name: FontAwesome5Name) =>
    Object.fromEntries(
      STYLES.map((style) => [style, { own: set.hasIcon(name, style), face: set.StyledIconSet(style, name).getFontFamily() }]),
    );

  it.each(Object.keys(FontAwesome5Icon.getRawGlyphMap()) as FontAwesome5Name[])('"%s" has the package’s styles', (name) => {
    expect(faces(FontAwesome5Icon, name)).toEqual(faces(FontAwesome5, name));
  });
});

describe('the main area’s first icon faces', () => {
  // The faces the tab bar's icons and the menu sheet's close icon (drawn with the regular style) are drawn with.
  const drawnWith = [IoniconsIcon.getFontFamily(), FontAwesome5Icon.StyledIconSet('regular', 'times-circle').getFontFamily()];

  it('are there once loaded, so that those icons draw their glyphs from their first drawing', async () => {
    expect(drawnWith.map((face) => Font.isLoaded(face))).toEqual([false, false]);
    await loadMainAreaIconFaces();
    expect(drawnWith.map((face) => Font.isLoaded(face))).toEqual([true, true]);
  });
});
