import type { StyleProp, TextStyle } from 'react-native';

export interface HeadCutTextProps {
  children: string;
  /** The most lines it takes; a longer text loses its beginning, so that its end stays seen. */
  numberOfLines: number;
  otherStyles?: StyleProp<TextStyle>;
}
