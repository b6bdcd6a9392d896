import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContextProvider, type InitialAppState } from './AppContext';
import { GestureRoot } from './GestureRoot';
import { HighContrastProvider } from './widgets/contrast/HighContrast';
import { AppFrame } from './widgets/layout/AppFrame';
import { ToastOutlet } from './widgets/screen/toast';

/** Everything a screen expects around it: gestures, safe areas, the app-wide record, toasts. */
export function AppProviders({
  initial,
  children,
}: {
  initial?: InitialAppState;
  children: ReactNode;
}) {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <HighContrastProvider>
          <AppFrame>
            <AppContextProvider initial={initial}>{children}</AppContextProvider>
            <ToastOutlet />
          </AppFrame>
        </HighContrastProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
