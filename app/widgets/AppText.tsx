import { Children, type ComponentRef, isValidElement, memo, type ReactNode, type Ref } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { contrastText, useHighContrast } from './contrast/HighContrast';
import { globalstyles } from './globalstyles';

export interface AppTextProps extends TextProps {
  children?: ReactNode;
  /** The drawn text (a page element on the web build), for measuring it. */
  ref?: Ref<ComponentRef<typeof Text>>;
  /** Laid over the widget's own style. */
  otherStyles?: StyleProp<TextStyle>;
}

/**
 * What a text may show. Texts often come straight from the service, where a field may hold a
 * record instead of a text: such a value shows as nothing rather than ending the screen.
 */
function shown(children: ReactNode): ReactNode {
  if (children === null || children === undefined || typeof children !== 'object') return children;
  if (isValidElement(children)) return children;
  // Each entry is sorted out before React sees the list: React refuses a record among children
  // with a message built from it, which fails outright on one that cannot be made text.
  if (Array.isArray(children)) {
    return Children.map(
      children.map((child: ReactNode) => shown(child)),
      (child) => child,
    );
  }
  return null;
}

/**
 * A text widget drawn in one style of the table. `otherStyles` is laid over that style; a
 * caller's own `style` replaces it entirely. Every other text setting passes through.
 */
export function textWidget(base: TextStyle, displayName: string) {
  function Widget({ otherStyles, style, children, ...rest }: AppTextProps) {
    const high = useHighContrast();
    const drawn = style ?? [base, otherStyles];
    return (
      <Text {...rest} style={high ? contrastText(drawn) : drawn}>
        {shown(children)}
      </Text>
    );
  }
  Widget.displayName = displayName;
  return memo(Widget);
}

/** Body text. */
export const AppText = textWidget(globalstyles.text, 'AppText');
