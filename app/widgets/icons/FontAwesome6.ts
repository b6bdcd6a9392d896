import type { GlyphProps } from './GlyphProps';
import { createFA6iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome6';
import type { ComponentType } from 'react';

import { glyphs, styles } from './FontAwesome6.glyphs';

/** A glyph name the app draws from Font Awesome 6. */
export type FontAwesome6Name = keyof typeof glyphs;

const fonts = {
  Regular: require('./fonts/FontAwesome6_Regular.ttf'),
  Light: require('./fonts/FontAwesome6_Regular.ttf'),
  Solid: require('./fonts/FontAwesome6_Solid.ttf'),
  Brands: require('./fonts/FontAwesome6_Brands.ttf'),
  Sharp_Regular: require('./fonts/FontAwesome6_Regular.ttf'),
  Sharp_Light: require('./fonts/FontAwesome6_Regular.ttf'),
  Sharp_Solid: require('./fonts/FontAwesome6_Solid.ttf'),
  Duotone: require('./fonts/FontAwesome6_Solid.ttf'),
  Thin: require('./fonts/FontAwesome6_Regular.ttf'),
};

/**
 * Font Awesome 6 (free), drawing only the glyphs listed in ./FontAwesome6.glyphs.ts, from
 * fonts cut to them (./fonts/, written from the registry by `npm run icon-fonts`). A style that
 * draws no glyph still has its font, empty, so every style keeps the package's font files.
 */
export default createFA6iconSet(glyphs, styles, fonts, false) as ComponentType<
  GlyphProps<FontAwesome6Name> & { solid?: boolean }
>;
