import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphs } from './Fontisto.glyphs';

/**
 * Fontisto, drawing only the glyphs listed in ./Fontisto.glyphs.ts, from fonts cut to them
 * (./fonts/, written from the registry by `npm run icon-fonts`).
 */
export default createIconSet(glyphs, 'Fontisto', require('./fonts/Fontisto.ttf'));
