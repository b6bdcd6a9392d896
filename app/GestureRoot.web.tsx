import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The app's root view in a browser. Gesture handler's root is a plain view there (its gestures
 * need no root on web), and importing it would bring gesture handler and Reanimated onto the
 * start path: they load with the screens whose rows swipe and the home's carousel instead.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
