import { Suspense, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppContext } from '@/AppContext';
import { checkForAppUpdate } from '@/lib/appUpdates';
import { type WelcomeDoor, WelcomeScreen } from '@/screens/signin/WelcomeScreen';
import { colors } from '@/widgets/colors';
import { ScreenErrorBoundary } from '@/widgets/screen/ScreenErrorBoundary';
import { showToast } from '@/widgets/screen/toasts';

import { kitGalleryAtStart } from './kitGallery';
import { forgetFailedLoad, onDemand, preloadOnDemand } from './loadOnDemand';
import { ScreenLoader } from './ScreenLoader';

// The app's start draws no navigator. A signed-out user first sees the welcome screen on its own;
// the navigators come with the part of the app loaded on demand (app/navigation/onDemand.ts),
// a second after the welcome shows or at once for a kept sign-in, and take over at the first
// press on one of its buttons, the welcome screen staying beneath the screen it opened.

/** After the welcome screen has been up this long, the rest of the app starts loading. */
const PRELOAD_AFTER_MS = 1000;

const RootNavigator = onDemand('RootNavigator', (parts) => parts.rootNavigator().RootNavigator);

/** The welcome screen before any navigator: its buttons hand their route to `onOpen`. */
function WelcomeAlone({ onOpen }: { onOpen: (door: WelcomeDoor) => void }) {
  // The screens behind the welcome load while the user reads it.
  useEffect(() => {
    const timer = setTimeout(() => preloadOnDemand(), PRELOAD_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.screen}>
      <WelcomeScreen navigation={{ navigate: onOpen }} />
    </View>
  );
}

/** The welcome screen alone, or the navigators once they have been asked for. */
export function StartRoot() {
  const { user } = useAppContext();
  const signedOut = user === null;
  // The route the welcome screen was left for, while the navigators are on their way.
  const [door, setDoor] = useState<WelcomeDoor | null>(null);
  // Once asked for, the navigators stay: a sign-out goes back to their own welcome screen.
  const [navigatorsShown, setNavigatorsShown] = useState(kitGalleryAtStart);
  const alone = signedOut && door === null && !navigatorsShown;
  if (!alone && !navigatorsShown) setNavigatorsShown(true);

  // Once per signed-out spell: at start and after each sign-out.
  useEffect(() => {
    if (signedOut) void checkForAppUpdate((text) => showToast(text, 'info'));
  }, [signedOut]);

  // A second quick press, on the other button, finds the first already on its way.
  if (alone) return <WelcomeAlone onOpen={(next) => setDoor((first) => first ?? next)} />;
  return (
    // Until the navigators' code is here, the loader; if it cannot come, the failure with
    // "Reintentar", and back to the welcome screen where that is where the user came from.
    <ScreenErrorBoundary
      onRetry={forgetFailedLoad}
      onBack={
        signedOut && door !== null
          ? () => {
              forgetFailedLoad();
              setDoor(null);
              setNavigatorsShown(false);
            }
          : undefined
      }
    >
      <Suspense fallback={<ScreenLoader />}>
        <RootNavigator door={door} />
      </Suspense>
    </ScreenErrorBoundary>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
