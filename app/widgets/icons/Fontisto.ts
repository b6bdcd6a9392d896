import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphs } from './Fontisto.glyphs';

/** A glyph name the app draws from Fontisto. */
export type FontistoName = keyof typeof glyphs;

/** Fontisto, drawing only the glyphs listed in ./Fontisto.glyphs.ts. */
export default createIconSet(
  glyphs,
  'Fontisto',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Fontisto.ttf'),
);
