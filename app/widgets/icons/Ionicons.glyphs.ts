// The Ionicons glyphs the app draws: each name with its code point in the font.
// A glyph drawn from this set is added here first; a name missing here does not compile.
export const glyphs = {
  add: 61699,
  'arrow-back': 61735,
  calendar: 61903,
  camera: 61915,
  'camera-reverse': 61917,
  'chatbubble-ellipses': 61970,
  checkmark: 61981,
  document: 62122,
  information: 62359,
  'logo-apple-appstore': 62425,
  'logo-google-playstore': 62454,
  person: 62629,
  refresh: 62740,
} as const;
