import { createNavigationContainerRef } from '@react-navigation/native';

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** Navigates from outside any screen; does nothing before the container exists. */
function navigate(name: string, params?: object) {
  if (navigationRef.isReady()) navigationRef.navigate(name, params);
}

export const rootNavigation = { navigate };
