import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphs } from './Ionicons.glyphs';

/** A glyph name the app draws from Ionicons. */
export type IoniconsName = keyof typeof glyphs;

/**
 * Ionicons, drawing only the glyphs listed in ./Ionicons.glyphs.ts, from fonts cut to them
 * (./fonts/, written from the registry by `npm run icon-fonts`).
 */
export default createIconSet(glyphs, 'ionicons', require('./fonts/Ionicons.ttf'));
