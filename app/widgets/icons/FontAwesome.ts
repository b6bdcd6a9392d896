import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphs } from './FontAwesome.glyphs';

/** A glyph name the app draws from Font Awesome 4. */
export type FontAwesomeName = keyof typeof glyphs;

/**
 * Font Awesome 4, drawing only the glyphs listed in ./FontAwesome.glyphs.ts, from fonts cut to them
 * (./fonts/, written from the registry by `npm run icon-fonts`).
 */
export default createIconSet(glyphs, 'FontAwesome', require('./fonts/FontAwesome.ttf'));
