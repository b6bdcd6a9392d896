import { memo, type ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { globalstyles } from './globalstyles';

export interface AppTextProps extends TextProps {
  children?: ReactNode;
  /** Laid over the widget's own style. */
  otherStyles?: StyleProp<TextStyle>;
}

/**
 * A text widget drawn in one style of the table. `otherStyles` is laid over that style; a
 * caller's own `style` replaces it entirely. Every other text setting passes through.
 */
export function textWidget(base: TextStyle, displayName: string) {
  function Widget({ otherStyles, style, ...rest }: AppTextProps) {
    return <Text {...rest} style={style ?? [base, otherStyles]} />;
  }
  Widget.displayName = displayName;
  return memo(Widget);
}

/** Body text. */
export const AppText = textWidget(globalstyles.text, 'AppText');
