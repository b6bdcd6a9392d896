// The Ant Design glyphs the app draws: each name with its code point in the font.
// A glyph drawn from this set is added here first; a name missing here does not compile.
export const glyphs = {
  'check-circle': 62505,
} as const;
