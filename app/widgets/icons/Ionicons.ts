import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphs } from './Ionicons.glyphs';

/** A glyph name the app draws from Ionicons. */
export type IoniconsName = keyof typeof glyphs;

/** Ionicons, drawing only the glyphs listed in ./Ionicons.glyphs.ts. */
export default createIconSet(
  glyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
