import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from './types';

export const navigationRef = createNavigationContainerRef<RootParamList>();

type Name = keyof RootParamList;

/** A route's name and its parameters, which may be left out only where the route takes none. */
export type NavigateArgs<N extends Name> = N extends unknown
  ? undefined extends RootParamList[N]
    ? [name: N, params?: RootParamList[N]]
    : [name: N, params: RootParamList[N]]
  : never;

type UntypedNavigate = (name: string, params?: object) => void;

/** Navigates from outside any screen; does nothing before the container exists. */
function navigate<N extends Name>(...args: NavigateArgs<N>): void {
  navigateByName(...(args as [string, object?]));
}

/**
 * For a name that arrives at run time (a notification's payload): a name that no shown
 * navigator registers opens nothing.
 */
function navigateByName(name: string, params?: object): void {
  if (navigationRef.isReady()) (navigationRef.navigate as UntypedNavigate)(name, params);
}

export const rootNavigation = { navigate, navigateByName };
