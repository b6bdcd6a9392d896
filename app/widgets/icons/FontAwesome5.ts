import type { GlyphProps } from './GlyphProps';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import type { ComponentType } from 'react';

import { glyphs, styles } from './FontAwesome5.glyphs';

/** A glyph name the app draws from Font Awesome 5. */
export type FontAwesome5Name = keyof typeof glyphs;

const fonts = {
  Regular: require('./fonts/FontAwesome5_Regular.ttf'),
  Light: require('./fonts/FontAwesome5_Regular.ttf'),
  Solid: require('./fonts/FontAwesome5_Solid.ttf'),
  Brand: require('./fonts/FontAwesome5_Brands.ttf'),
};

/**
 * Font Awesome 5 (free), drawing only the glyphs listed in ./FontAwesome5.glyphs.ts, from
 * fonts cut to them (./fonts/, written from the registry by `npm run icon-fonts`). A style that
 * draws no glyph still has its font, empty, so every style keeps the package's font files.
 */
export default createFA5iconSet(glyphs, styles, fonts, false) as ComponentType<
  GlyphProps<FontAwesome5Name> & { solid?: boolean }
>;
