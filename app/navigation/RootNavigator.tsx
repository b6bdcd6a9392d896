import { NavigationContainer } from '@react-navigation/native';

import type { WelcomeDoor } from '@/screens/signin/WelcomeScreen';

import { useAppContext } from '../AppContext';
import { AuthNavigator } from './authStack';
import { onDemand } from './loadOnDemand';
import { navigationRef } from './rootNavigation';
import { screenLayout } from './screenLayout';
import { navigationTheme } from './theme';

// The tabs come with the part of the app loaded on demand: the signed-out start path holds the
// welcome screen and nothing of the signed-in roles.
const TeacherNavigator = onDemand('TeacherNavigator', (parts) => parts.tabs().TeacherNavigator);
const FamilyNavigator = onDemand('AppNavigator', (parts) => parts.tabs().AppNavigator);

/** The page title on the web: the screen's own title where its bar shows one, else the app's name. */
const documentTitle = {
  formatter: (options: { title?: unknown } | undefined) =>
    typeof options?.title === 'string' && options.title !== '' ? options.title : 'Druvel',
};

/**
 * Shows the signed-out stack, the teacher tabs or the family tabs for the signed-in user. `door`
 * is the screen the welcome screen was left for before this navigator was drawn: it opens over
 * the stack's own welcome screen, as a press there would open it.
 */
export function RootNavigator({ door }: { door: WelcomeDoor | null }) {
  const { user } = useAppContext();
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      documentTitle={documentTitle}
      onReady={() => {
        if (door !== null && user === null) navigationRef.navigate(door);
      }}
    >
      {user === null ? (
        <AuthNavigator />
      ) : (
        // The tabs' code may still be on its way: the loader, and a failure with its retry.
        screenLayout({
          children: user.teacher === 1 ? <TeacherNavigator /> : <FamilyNavigator />,
        })
      )}
    </NavigationContainer>
  );
}
