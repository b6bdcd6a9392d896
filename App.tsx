import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppContext } from './app/AppContext';
import { AppProviders } from './app/AppProviders';
import { prepareRootScreen, rootScreen } from './app/navigation/deferredRoot';
import { usePreloadForUser } from './app/navigation/loadOnDemand';
import { splash } from './app/splash';
import { prepare } from './app/startup';

// Keep the splash up until the ready app has been laid out once.
splash.hold();

function Root() {
  const { user, setUser } = useAppContext();
  const [ready, setReady] = useState(false);
  usePreloadForUser(user !== null);

  useEffect(() => {
    void prepare(setUser).finally(() => setReady(true));
    return prepareRootScreen();
  }, [setUser]);

  if (!ready) return null;
  const RootScreen = rootScreen();
  return (
    <View style={styles.root} onLayout={splash.hide}>
      {/* The same component on every render: the module's export, required once. */}
      {/* eslint-disable-next-line react-hooks/static-components */}
      <RootScreen />
    </View>
  );
}

export default function App() {
  return (
    <AppProviders>
      <Root />
    </AppProviders>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
