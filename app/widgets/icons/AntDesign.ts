import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphs } from './AntDesign.glyphs';

/** A glyph name the app draws from Ant Design. */
export type AntDesignName = keyof typeof glyphs;

/** Ant Design, drawing only the glyphs listed in ./AntDesign.glyphs.ts. */
export default createIconSet(
  glyphs,
  'anticon',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
);
