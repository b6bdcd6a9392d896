import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphs } from './Fontisto.glyphs';

/** A glyph name the app draws from Fontisto. */
export type FontistoName = keyof typeof glyphs;

/**
 * Fontisto, drawing only the glyphs listed in ./Fontisto.glyphs.ts, from fonts cut to them
 * (./fonts/, written from the registry by `npm run icon-fonts`).
 */
export default createIconSet(glyphs, 'Fontisto', require('./fonts/Fontisto.ttf'));
