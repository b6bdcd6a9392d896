/*
 * Draws a small two-screen stack with the app's real `screenLayout`, inside the real providers, to
 * check what a person sees when one screen throws while drawing. Each test sets the shared
 * `record` to a shape that makes `Detail` throw, calls `show`, and opens `Detail` through
 * `navigationRef`. It then leaves by one of the failure message's two buttons.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppProviders } from '@/AppProviders';
import { navigationRef } from '@/navigation/rootNavigation';

import { AppText } from '@/widgets/AppText';
import { SCREEN_FAILED_TEXT } from '@/widgets/screen/ScreenErrorBoundary';

import { allowConsoleError } from '../../test/console';
import { screenLayout } from './screenLayout';

const Stack = createNativeStackNavigator();

function Start() {
  return <AppText>Pantalla de inicio</AppText>;
}

/**
 * Read afresh at each drawing of `Detail`, so a test must set it before opening the screen.
 */
let record: unknown = { name: 'Ana' };
function Detail() {
  // A record of an unexpected shape: its name is read as if it were a record.
  const name = (record as { name: { first: string } }).name.first.toUpperCase();
  return <AppText>{name}</AppText>;
}

function show() {
  render(
    <AppProviders>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenLayout={screenLayout} screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="Start" component={Start} />
          <Stack.Screen name="Detail" component={Detail} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
}

describe('a screen that fails to draw', () => {
  it('shows its failure message and a way back, and the app goes on', async () => {
    allowConsoleError(
      /Cannot read properties of undefined|error occurred in the <Detail>|A screen failed/,
    );
    // Reading `first` of undefined throws.
    record = { name: undefined };
    show();
    await act(async () => (navigationRef.navigate as (name: string) => void)('Detail'));
    expect(screen.getByText(SCREEN_FAILED_TEXT)).toBeOnTheScreen();
    // `Start` lies under `Detail`, so `canGoBack()` is true and the button is offered.
    await act(async () => {
      fireEvent.press(screen.getByText('REGRESAR'));
    });
    expect(screen.getByText('Pantalla de inicio')).toBeOnTheScreen();
  });

  it('draws the screen again on "Reintentar" once the cause is gone', async () => {
    allowConsoleError(
      /Cannot read properties of undefined|error occurred in the <Detail>|A screen failed/,
    );
    // `(5).first` is merely undefined; `toUpperCase` on it is what throws.
    record = { name: 5 };
    show();
    await act(async () => (navigationRef.navigate as (name: string) => void)('Detail'));
    expect(screen.getByText(SCREEN_FAILED_TEXT)).toBeOnTheScreen();
    // Must change before the press: the retry draws `Detail` again with whatever `record` holds
    // then.
    record = { name: { first: 'Ana' } };
    await act(async () => {
      fireEvent.press(screen.getByText('REINTENTAR'));
    });
    expect(screen.getByText('ANA')).toBeOnTheScreen();
  });
});
