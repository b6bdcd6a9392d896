import type { GlyphProps } from './GlyphProps';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import type { ComponentType } from 'react';

import { glyphs, styles } from './FontAwesome5.glyphs';

/** A glyph name the app draws from Font Awesome 5. */
export type FontAwesome5Name = keyof typeof glyphs;

const fonts = {
  Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  Light: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  Brand: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
};

/** Font Awesome 5 (free), drawing only the glyphs listed in ./FontAwesome5.glyphs.ts. */
export default createFA5iconSet(glyphs, styles, fonts, false) as ComponentType<
  GlyphProps<FontAwesome5Name> & { solid?: boolean }
>;
