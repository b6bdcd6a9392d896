import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphs } from './FontAwesome.glyphs';

/** A glyph name the app draws from Font Awesome 4. */
export type FontAwesomeName = keyof typeof glyphs;

/** Font Awesome 4, drawing only the glyphs listed in ./FontAwesome.glyphs.ts. */
export default createIconSet(
  glyphs,
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);
