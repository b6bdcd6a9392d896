// The Font Awesome 6 (free) glyphs the app draws: each name with its code point in the font.
// A glyph drawn from this set is added here first; a name missing here does not compile.
export const glyphs = {
  'list-check': 61614,
} as const;

/** The font styles that hold each glyph (a glyph drawn without a style prop uses the first). */
export const styles = {
  brands: [],
  regular: [],
  solid: ['list-check'],
} as const satisfies Record<string, readonly (keyof typeof glyphs)[]>;
