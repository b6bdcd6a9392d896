// The Material Icons glyphs the app draws (a few that no other set it draws from has): each name
// with its code point in the font. A name missing here does not compile.
export const glyphs = {
  'family-restroom': 61858,
} as const;
