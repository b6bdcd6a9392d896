import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphs } from './Entypo.glyphs';

/** A glyph name the app draws from Entypo. */
export type EntypoName = keyof typeof glyphs;

/** Entypo, drawing only the glyphs listed in ./Entypo.glyphs.ts. */
export default createIconSet(
  glyphs,
  'entypo',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'),
);
