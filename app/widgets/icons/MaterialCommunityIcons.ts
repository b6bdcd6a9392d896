import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphs } from './MaterialCommunityIcons.glyphs';

/** A glyph name the app draws from Material Design Icons. */
export type MdiName = keyof typeof glyphs;

/**
 * Material Design Icons, drawing only the glyphs listed in ./MaterialCommunityIcons.glyphs.ts, from fonts cut to them
 * (./fonts/, written from the registry by `npm run icon-fonts`).
 */
export default createIconSet(
  glyphs,
  'material-community',
  require('./fonts/MaterialCommunityIcons.ttf'),
);
