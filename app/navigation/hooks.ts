import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AppRouteName, AppRoutes, RootParamList } from './types';

/** A screen's navigation: every route and tab by name, with its parameters checked. */
export type AppNavigation = NativeStackNavigationProp<RootParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

/**
 * The screen's own route, typed by the names it is registered under:
 * `useAppRoute<'SubjectList' | 'NoticeSubjectList'>()` gives `name` and `params` of those.
 */
export function useAppRoute<Name extends AppRouteName>(): RouteProp<AppRoutes, Name> {
  return useRoute<RouteProp<AppRoutes, Name>>();
}
