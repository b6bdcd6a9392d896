/*
 * Wraps the app, or a screen drawn alone, in its shared surroundings, nested from safe areas
 * through contrast and frame to the app state. The toast slot lies inside the frame but beside the
 * state provider, so it cannot call `useAppContext`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContextProvider, type InitialAppState } from './AppContext';
import { HighContrastProvider } from './widgets/contrast/HighContrast';
import { AppFrame } from './widgets/layout/AppFrame';
import { ToastSlot } from './widgets/screen/toastSlot';

/** Everything a screen expects around it: safe areas, the app-wide record, toasts. */
export function AppProviders({
  initial,
  children,
}: {
  /**
   * Read on the first mount only; a later change has no effect.
   */
  initial?: InitialAppState;
  children: ReactNode;
}) {
  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <HighContrastProvider>
          <AppFrame>
            <AppContextProvider initial={initial}>{children}</AppContextProvider>
            <ToastSlot />
          </AppFrame>
        </HighContrastProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
