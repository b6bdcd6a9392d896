import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text, View } from 'react-native';

import { useAppContext, type InitialAppState } from '@/AppContext';
import { AppProviders } from '@/AppProviders';
import { navigationRef } from '@/navigation/rootNavigation';
import { screenLayout } from '@/navigation/screenLayout';
import { navigationTheme } from '@/navigation/theme';

/**
 * Stands for a screen a test navigates to: shows its route name and parameters, and the id of
 * the app's current subject (which a screen may have set before opening it).
 */
function ProbeScreen() {
  const route = useRoute();
  const { subject } = useAppContext();
  return (
    <View>
      <Text>{`Ruta: ${route.name}`}</Text>
      <Text testID="route-params">{JSON.stringify(route.params ?? null)}</Text>
      <Text testID="current-subject">{JSON.stringify(subject?.id ?? null)}</Text>
    </View>
  );
}

const Stack = createNativeStackNavigator();

export interface ScreenOptions {
  /** The route name the screen is registered under (several screens read it). */
  name?: string;
  params?: object;
  /** The app-wide record at start: signed-in user, subject, notice... */
  initial?: InitialAppState;
  /** Route names the screen may open, shown as probes. */
  otherRoutes?: string[];
  /** Route names registered below the screen, so it can go back to them. */
  below?: string[];
  /** Real screens for some of the names in `below` and `otherRoutes` (the rest are probes). */
  screens?: Record<string, ComponentType>;
}

/** Mounts one screen inside the app's providers and a stack, as the app would show it. */
export function renderScreen(Screen: ComponentType, options: ScreenOptions = {}) {
  const name = options.name ?? 'Screen';
  const below = options.below ?? [];
  const others = (options.otherRoutes ?? []).filter((r) => r !== name && !below.includes(r));
  const ui: ReactElement = (
    <AppProviders initial={options.initial}>
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        initialState={{
          index: below.length,
          routes: [...below.map((r) => ({ name: r })), { name, params: options.params }],
        }}
      >
        <Stack.Navigator
          screenLayout={screenLayout}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          {below.map((r) => (
            <Stack.Screen key={r} name={r} component={options.screens?.[r] ?? ProbeScreen} />
          ))}
          <Stack.Screen name={name} component={Screen} />
          {others.map((r) => (
            <Stack.Screen key={r} name={r} component={options.screens?.[r] ?? ProbeScreen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>
  );
  return render(ui);
}
