import { NavigationContainer } from '@react-navigation/native';

import { useAppContext } from '../AppContext';
import { navigationRef } from './rootNavigation';
import { AuthNavigator } from './stacks';
import { AppNavigator, TeacherNavigator } from './tabs';
import { navigationTheme } from './theme';

/** Shows the signed-out stack, the teacher tabs or the family tabs for the signed-in user. */
export function RootNavigator() {
  const { user } = useAppContext();
  return (
    <NavigationContainer ref={navigationRef} theme={navigationTheme}>
      {user === null ? (
        <AuthNavigator />
      ) : user.teacher === 1 ? (
        <TeacherNavigator />
      ) : (
        <AppNavigator />
      )}
    </NavigationContainer>
  );
}
