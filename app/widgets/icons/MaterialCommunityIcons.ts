import createIconSet from '@expo/vector-icons/createIconSet';

import { glyphs } from './MaterialCommunityIcons.glyphs';

/** A glyph name the app draws from Material Design Icons. */
export type MdiName = keyof typeof glyphs;

/** Material Design Icons, drawing only the glyphs listed in ./MaterialCommunityIcons.glyphs.ts. */
export default createIconSet(
  glyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
