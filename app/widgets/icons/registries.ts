// Every icon registry of the app, with what the package it draws from holds for it: the set's
// whole glyph map (by file name) and the font files each style draws with. The glyph check and
// the font subsets read this table; the app itself imports each set's module alone.
import * as AntDesign from './AntDesign.glyphs';
import * as Entypo from './Entypo.glyphs';
import * as FontAwesome from './FontAwesome.glyphs';
import * as FontAwesome5 from './FontAwesome5.glyphs';
import * as FontAwesome6 from './FontAwesome6.glyphs';
import * as Fontisto from './Fontisto.glyphs';
import * as Ionicons from './Ionicons.glyphs';
import * as MaterialCommunityIcons from './MaterialCommunityIcons.glyphs';
import * as MaterialIcons from './MaterialIcons.glyphs';

export interface Registry {
  /** The set, named as its module here. */
  set: string;
  /** The glyphs drawn: name, code point. */
  glyphs: Readonly<Record<string, number>>;
  /** The package's glyph map of the set (and, for multi-style sets, its style lists), by file name. */
  packageMap: string;
  /** The font files the set draws with, by the style whose glyphs each holds ('' for a one-font set). */
  fonts: Readonly<Record<string, string>>;
  /** Multi-style sets: the glyphs each style holds. */
  styles?: Readonly<Record<string, readonly string[]>>;
}

const one = (set: string, glyphs: Registry['glyphs'], font = set): Registry => ({
  set,
  glyphs,
  packageMap: set,
  fonts: { '': font },
});

export const registries: readonly Registry[] = [
  one('MaterialCommunityIcons', MaterialCommunityIcons.glyphs),
  one('Ionicons', Ionicons.glyphs),
  one('FontAwesome', FontAwesome.glyphs),
  one('AntDesign', AntDesign.glyphs),
  one('Entypo', Entypo.glyphs),
  one('Fontisto', Fontisto.glyphs),
  one('MaterialIcons', MaterialIcons.glyphs),
  {
    set: 'FontAwesome5',
    glyphs: FontAwesome5.glyphs,
    packageMap: 'FontAwesome5Free',
    styles: FontAwesome5.styles,
    fonts: {
      regular: 'FontAwesome5_Regular',
      solid: 'FontAwesome5_Solid',
      brands: 'FontAwesome5_Brands',
    },
  },
  {
    set: 'FontAwesome6',
    glyphs: FontAwesome6.glyphs,
    packageMap: 'FontAwesome6Free',
    styles: FontAwesome6.styles,
    fonts: {
      regular: 'FontAwesome6_Regular',
      solid: 'FontAwesome6_Solid',
      brands: 'FontAwesome6_Brands',
    },
  },
];

/** The code points each of a set's fonts must draw: every glyph, or a style's own ones. */
export function fontCodePoints(registry: Registry): { file: string; codes: number[] }[] {
  return Object.entries(registry.fonts).map(([style, file]) => {
    const names = style === '' ? Object.keys(registry.glyphs) : (registry.styles?.[style] ?? []);
    return { file, codes: names.map((name) => registry.glyphs[name]).sort((a, b) => a - b) };
  });
}
