// The Font Awesome 4 glyphs the app draws: each name with its code point in the font.
// A glyph drawn from this set is added here first; a name missing here does not compile.
export const glyphs = {
  circle: 61713,
  'file-text': 61788,
  'info-circle': 61530,
} as const;
