import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { User } from '@/api/records';

/** Where the code confirmation leads once the code is accepted. */
export type ConfirmPurpose = 'register' | 'recovery';

/** The signed-out stack's routes and what each one is opened with. */
export type SigninParamList = {
  Welcome: undefined;
  Login: Record<string, never> | undefined;
  Register: undefined;
  Recovery: undefined;
  ConfirmCode: { user: User; screen: ConfirmPurpose };
  UpdatePasswordRecovery: { user: User };
};

export type SigninNavigation = NativeStackNavigationProp<SigninParamList>;
export type SigninRoute<Name extends keyof SigninParamList> = RouteProp<SigninParamList, Name>;
