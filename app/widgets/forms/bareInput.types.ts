import type { TextStyle } from 'react-native';

/** What a text input leaves out of its own look inside a rounded field. */
export type BareInput = TextStyle;
