// Everything past the welcome screen: the navigators, the signed-out screens behind it, the tabs
// of the signed-in roles and their screens. The start path reaches this module only through
// `loadOnDemand()` (an import()), so the web build puts it, and everything it alone reaches, in
// one file of its own that loads after the welcome screen. One file, not one per screen: Expo's
// web export moves every module that two split files share into a common file that loads before
// the app starts, which would put the kit, the forms and the lists back on the start path.
// Nothing here runs a screen or a navigator before it is asked for.
// The same rule holds for any other import() (a module a screen loads for a rare action, like
// the roll call's workbook): whatever that module shares with this part moves to the common file
// on the start path, so such a module should import only what it alone needs.
/* eslint-disable @typescript-eslint/no-require-imports -- its parts are required when first asked for, not imported */
import type { ComponentType } from 'react';

/** The app's navigators: the signed-out stack and the tabs (app/navigation/StartRoot.tsx draws them). */
export function rootNavigator(): typeof import('./RootNavigator') {
  return require('./RootNavigator');
}

/** The tab navigators of the signed-in roles (and the stacks and tab icons they hold). */
export function tabs(): typeof import('./tabs') {
  return require('./tabs');
}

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
