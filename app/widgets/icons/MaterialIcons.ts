import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphs } from './MaterialIcons.glyphs';

/** A glyph name the app draws from Google's Material Icons. */
export type MaterialIconsName = keyof typeof glyphs;

/**
 * Google's Material Icons, drawing only the glyphs listed in ./MaterialIcons.glyphs.ts, from fonts cut to them
 * (./fonts/, written from the registry by `npm run icon-fonts`).
 */
export default createIconSet(glyphs, 'material', require('./fonts/MaterialIcons.ttf'));
