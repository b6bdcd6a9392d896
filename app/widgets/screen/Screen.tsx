import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { topInset } from './topInset';

export interface ScreenProps {
  children?: ReactNode;
  /** Applied to the outer container and to the inner box (screens pass `globalstyles.screen`). */
  style?: StyleProp<ViewStyle>;
}

/** The root of every screen: inside the safe area, below the status bar, content inset 10. */
export function Screen({ children, style }: ScreenProps) {
  return (
    <SafeAreaView style={[styles.screen, style]}>
      {/* Light content; the bar is drawn over the app (Android is edge-to-edge in this SDK). */}
      <StatusBar style="light" />
      {/* The screen's content is the page's main region (screen readers jump to it). */}
      <View role="main" style={[styles.inner, { paddingTop: topInset }, style]}>
        {children}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  inner: { flex: 1, paddingHorizontal: 10 },
});
