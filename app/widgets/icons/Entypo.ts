import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphs } from './Entypo.glyphs';

/** A glyph name the app draws from Entypo. */
export type EntypoName = keyof typeof glyphs;

/**
 * Entypo, drawing only the glyphs listed in ./Entypo.glyphs.ts, from fonts cut to them
 * (./fonts/, written from the registry by `npm run icon-fonts`).
 */
export default createIconSet(glyphs, 'entypo', require('./fonts/Entypo.ttf'));
