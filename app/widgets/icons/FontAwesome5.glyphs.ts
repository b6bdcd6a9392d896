// The Font Awesome 5 (free) glyphs the app draws: each name with its code point in the font.
// A glyph drawn from this set is added here first; a name missing here does not compile.
export const glyphs = {
  bullhorn: 61601,
  chalkboard: 62747,
  'chalkboard-teacher': 62748,
  'file-image': 61893,
  'file-pdf': 61889,
  home: 61461,
  'pen-alt': 62213,
  'user-graduate': 62721,
  'user-tie': 62728,
} as const;

/** The font styles that hold each glyph (a glyph drawn without a style prop uses the first). */
export const styles = {
  brands: [],
  regular: ['file-image', 'file-pdf'],
  solid: [
    'bullhorn',
    'chalkboard',
    'chalkboard-teacher',
    'file-image',
    'file-pdf',
    'home',
    'pen-alt',
    'user-graduate',
    'user-tie',
  ],
} as const satisfies Record<string, readonly (keyof typeof glyphs)[]>;
