/** What a glyph of a set takes: its name (one of the set's registry), size, colour and text props. */
export type { IconProps as GlyphProps } from '@expo/vector-icons/build/createIconSet';
