// Everything past the welcome screen: the navigators, the signed-out screens behind it, the tabs
// of the signed-in roles and their screens. The start path reaches this module only through `loadOnDemand()` (an
// import()), so the web build puts it, and everything it alone reaches, in one file of its own
// that loads after the welcome screen. One file, not one per screen: Expo's web export moves every
// module that two split files share into a common file that loads before the app starts, which
// would put the kit, the forms and the lists back on the start path.
// Nothing here runs a screen or a navigator before it is asked for.
// The same rule holds for any other import() (a module a screen loads for a rare action, like
// the roll call's workbook): whatever that module shares with this part moves to the common file
// on the start path, so such a module should import only what it alone needs.
/* eslint-disable @typescript-eslint/no-require-imports -- its parts are required when first asked for, not imported */
import type { ComponentType } from 'react';

/**
 * The signed-out screens behind the welcome one (app/navigation/authStack.tsx), one line per
 * screen file, each required the first time the stack draws it. They are listed here, not in
 * that stack, because the welcome stack is on the start path and this module is not.
 */
export const signedOutScreens = {
  FormTypeAScreen: () => require('@/screens/family/FormTypeAScreen').FormTypeAScreen,
  ConfirmCodeScreen: () => require('@/screens/signin/ConfirmCodeScreen').ConfirmCodeScreen,
  LoginScreen: () => require('@/screens/signin/LoginScreen').LoginScreen,
  RecoveryScreen: () => require('@/screens/signin/RecoveryScreen').RecoveryScreen,
  RegisterScreen: () => require('@/screens/signin/RegisterScreen').RegisterScreen,
  UpdatePasswordRecoveryScreen: () =>
    require('@/screens/signin/UpdatePasswordRecoveryScreen').UpdatePasswordRecoveryScreen,
} satisfies Record<string, () => ComponentType>;

export type SignedOutScreen = keyof typeof signedOutScreens;

/** The app's navigators: the signed-out stack and the tabs (app/navigation/StartRoot.tsx draws them). */
export function rootNavigator(): typeof import('./RootNavigator') {
  return require('./RootNavigator');
}

/** The tab navigators of the signed-in roles (and the stacks and tab icons they hold). */
export function tabs(): typeof import('./tabs') {
  return require('./tabs');
}

/**
 * The widget gallery where the build registers it. The test is `showKitGallery`'s, written out
 * here so that a production build without the gallery folds it to null and bundles no gallery.
 */
export const kitGallery: (() => ComponentType) | null =
  __DEV__ || process.env.EXPO_PUBLIC_KIT_GALLERY === '1'
    ? () => require('@/widgets/KitGalleryScreen').KitGalleryScreen
    : null;

/** The toasts' outlet, which the web build draws once this part is here (toastSlot.web.tsx). */
export function toastOutlet(): ComponentType {
  return (require('@/widgets/screen/toastOutlet') as typeof import('@/widgets/screen/toastOutlet'))
    .ToastOutlet;
}

/**
 * Runs the code the home needs (the tabs, the home screen) ahead of the sign-in, so the press on
 * "Iniciar Sesión" waits only for the service.
 */
export function prepareSignedIn(): void {
  tabs();
  (require('./stacks') as typeof import('./stacks')).screens.HomeAlternativeScreen();
}
