import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContextProvider, type InitialAppState } from './AppContext';

/** Everything a screen expects around it: gestures, safe areas, the app-wide record. */
export function AppProviders({
  initial,
  children,
}: {
  initial?: InitialAppState;
  children: ReactNode;
}) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <AppContextProvider initial={initial}>{children}</AppContextProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
