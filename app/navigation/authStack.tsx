/* eslint-disable @typescript-eslint/no-require-imports -- each screen is required when first opened, not imported */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { WelcomeScreen } from '@/screens/signin/WelcomeScreen';

import { kitGalleryAtStart } from './kitGallery';
import { preloadOnDemand } from './loadOnDemand';
import { screenLayout } from './screenLayout';
import { screens as S } from './stacks';
import type { AuthParamList } from './types';

// The signed-out stack, which comes with the part of the app loaded on demand
// (app/navigation/onDemand.ts). The app's start draws the welcome screen before it, on its own
// (app/navigation/StartRoot.tsx).

/**
 * The widget gallery where the build registers it (`showKitGallery`'s test, written out here so
 * that a production build without the gallery folds it to null and bundles no gallery).
 */
const kitGallery: (() => ComponentType) | null =
  __DEV__ || process.env.EXPO_PUBLIC_KIT_GALLERY === '1'
    ? () => require('@/widgets/KitGalleryScreen').KitGalleryScreen
    : null;

const hidden = { headerShown: false } as const;

/** Calls `work` once the frame being drawn now is on screen. */
function afterNextFrame<T>(work: (value: T) => void): (value: T) => void {
  return (value) => requestAnimationFrame(() => setTimeout(() => work(value), 0));
}

const Auth = createNativeStackNavigator<AuthParamList>();
export function AuthNavigator() {
  return (
    <Auth.Navigator
      screenLayout={screenLayout}
      screenOptions={hidden}
      initialRouteName={kitGalleryAtStart() ? 'KitGallery' : 'Welcome'}
      screenListeners={({ route }) => ({
        // Signing in is near: the tabs and the home get ready while the user types.
        focus: () => {
          if (route.name === 'Login')
            preloadOnDemand(afterNextFrame((parts) => parts.prepareSignedIn()));
        },
      })}
    >
      <Auth.Screen name="Welcome" component={WelcomeScreen} />
      <Auth.Screen name="Register" getComponent={S.RegisterScreen} />
      <Auth.Screen name="FormTypeA" getComponent={S.FormTypeAScreen} />
      <Auth.Screen name="ConfirmCode" getComponent={S.ConfirmCodeScreen} />
      <Auth.Screen name="Login" getComponent={S.LoginScreen} />
      <Auth.Screen name="Recovery" getComponent={S.RecoveryScreen} />
      <Auth.Screen name="UpdatePasswordRecovery" getComponent={S.UpdatePasswordRecoveryScreen} />
      {kitGallery ? <Auth.Screen name="KitGallery" getComponent={kitGallery} /> : null}
    </Auth.Navigator>
  );
}
