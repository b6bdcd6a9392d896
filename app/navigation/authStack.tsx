import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { WelcomeScreen } from '@/screens/signin/WelcomeScreen';

import { kitGalleryAtStart, showKitGallery } from './kitGallery';
import { onDemand, preloadOnDemand } from './loadOnDemand';
import type { SignedOutScreen } from './onDemand';
import { screenLayout } from './screenLayout';
import type { AuthParamList } from './types';

// The signed-out stack, which comes with the part of the app loaded on demand
// (app/navigation/onDemand.ts). The welcome screen is also drawn before it, on its own
// (app/navigation/StartRoot.tsx); the others are required as first drawn.

const hidden = { headerShown: false } as const;

const later = (name: SignedOutScreen) => onDemand(name, (parts) => parts.signedOutScreens[name]());
const Register = later('RegisterScreen');
const FormTypeA = later('FormTypeAScreen');
const ConfirmCode = later('ConfirmCodeScreen');
const Login = later('LoginScreen');
const Recovery = later('RecoveryScreen');
const UpdatePasswordRecovery = later('UpdatePasswordRecoveryScreen');
const KitGallery = onDemand('KitGalleryScreen', (parts) => {
  if (!parts.kitGallery) throw new Error('This build holds no widget gallery');
  return parts.kitGallery();
});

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
      <Auth.Screen name="Register" component={Register} />
      <Auth.Screen name="FormTypeA" component={FormTypeA} />
      <Auth.Screen name="ConfirmCode" component={ConfirmCode} />
      <Auth.Screen name="Login" component={Login} />
      <Auth.Screen name="Recovery" component={Recovery} />
      <Auth.Screen name="UpdatePasswordRecovery" component={UpdatePasswordRecovery} />
      {showKitGallery ? <Auth.Screen name="KitGallery" component={KitGallery} /> : null}
    </Auth.Navigator>
  );
}
