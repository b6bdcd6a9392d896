import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../colors';
import { darkenTo } from './colorContrast';
import { watchContrast } from './watchContrast';

const HighContrastContext = createContext(false);

/** Follows the system's request for more contrast; the kit reads it with `useHighContrast`. */
export function HighContrastProvider({ children }: { children: ReactNode }) {
  const [high, setHigh] = useState(false);
  useEffect(() => watchContrast(setHigh), []);
  return <HighContrastContext.Provider value={high}>{children}</HighContrastContext.Provider>;
}

/** Whether the system asks for more contrast. The palette stays as it is otherwise. */
export function useHighContrast(): boolean {
  return useContext(HighContrastContext);
}

/**
 * A text style with its colour darkened until it reaches WCAG AA on the app's light
 * backgrounds. White text stands on filled controls, which choose it themselves.
 */
export function contrastText(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const color = StyleSheet.flatten(style)?.color;
  if (typeof color !== 'string' || color === colors.white) return style;
  const darker = darkenTo(color, colors.light);
  return darker === color ? style : [style, { color: darker }];
}
