import createIconSet from '@expo/vector-icons/createIconSet';

// Google's Material Icons hold a few glyphs that no other set the app draws from has. Their whole
// glyph map weighs 55 kB of bundle, so this set lists only the glyphs the app draws; the font
// file itself is loaded the first time one of them is drawn.
export const materialGlyphCodes = { 'family-restroom': 61858 } as const;

export type MaterialGlyphName = keyof typeof materialGlyphCodes;

export const MaterialGlyph = createIconSet(
  materialGlyphCodes,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
