// The Entypo glyphs the app draws: each name with its code point in the font.
// A glyph drawn from this set is added here first; a name missing here does not compile.
export const glyphs = {
  'chevron-thin-right': 61770,
  'location-pin': 61927,
} as const;
