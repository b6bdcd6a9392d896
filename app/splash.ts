import * as SplashScreen from 'expo-splash-screen';

import type { SplashControl } from './splash.types';

// The system splash stays up until the ready app has been laid out once.
export const splash: SplashControl = {
  hold() {
    void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    void SplashScreen.hideAsync().catch(() => undefined);
  },
};
