import type AntDesign from '@expo/vector-icons/AntDesign';
import type Entypo from '@expo/vector-icons/Entypo';
import type FontAwesome from '@expo/vector-icons/FontAwesome';
import type Fontisto from '@expo/vector-icons/Fontisto';
import type Ionicons from '@expo/vector-icons/Ionicons';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

// Glyph names by set. Material Design Icons and Ionicons names are checked by the compiler;
// FontAwesome5/6 names are typed loosely by the icon package, so the glyph test checks them all.
export type MdiName = ComponentProps<typeof MaterialCommunityIcons>['name'];
export type IoniconsName = ComponentProps<typeof Ionicons>['name'];
export type FontAwesomeName = ComponentProps<typeof FontAwesome>['name'];
export type AntDesignName = ComponentProps<typeof AntDesign>['name'];
export type EntypoName = ComponentProps<typeof Entypo>['name'];
export type FontistoName = ComponentProps<typeof Fontisto>['name'];

/** The glyph sets the app draws from, named as their @expo/vector-icons modules. */
export type GlyphSetName =
  | 'MaterialCommunityIcons'
  | 'Ionicons'
  | 'FontAwesome'
  | 'FontAwesome5'
  | 'FontAwesome6'
  | 'AntDesign'
  | 'Entypo'
  | 'Fontisto';

/**
 * Glyph names a module uses outside JSX literals (menus built from tables, tab icons...),
 * by set. Export one and add it to the glyph test so its names are checked too.
 */
export type GlyphList = Partial<Record<GlyphSetName, readonly string[]>>;
