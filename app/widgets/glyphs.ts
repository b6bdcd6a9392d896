// Glyph names by set: each set's names are the ones its registry (app/widgets/icons/) lists, so
// a name the app does not carry in its glyph maps and fonts does not compile.
export type { EntypoName } from './icons/Entypo';
export type { FontAwesomeName } from './icons/FontAwesome';
export type { FontAwesome5Name } from './icons/FontAwesome5';
export type { IoniconsName } from './icons/Ionicons';
export type { MaterialIconsName } from './icons/MaterialIcons';
export type { MdiName } from './icons/MaterialCommunityIcons';
