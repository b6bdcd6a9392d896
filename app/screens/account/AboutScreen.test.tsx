/*
 * Renders the about screen above an Account route and checks its texts, the tap count on the icon
 * and both answers to the local sign-out alert. The sign-in record is stored before the render, so
 * a case can tell from the secure store whether the user was signed out.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/rootNavigation';

import { secureStore } from '../../../test/device';
import { spyAlerts } from '../../../test/alerts';
import { renderScreen } from '../../../test/render';
import { service } from '../../../test/scriptedService';
import { aFamily } from '../../../test/users';
import { AboutScreen } from './AboutScreen';

const user = aFamily();
const LOCAL_SIGN_OUT = 'Cerrar Sesión iOS';

function show() {
  secureStore.items.set('authUser', JSON.stringify(user));
  renderScreen(AboutScreen, {
    name: 'About',
    initial: { user },
    below: ['Account'],
  });
  return userEvent.setup();
}

async function tapIcon(press: ReturnType<typeof userEvent.setup>, times: number) {
  // Each press is awaited, so it finds the count that the previous one left.
  for (let i = 0; i < times; i++) await press.press(screen.getByLabelText('Logotipo de Druvel'));
}

afterEach(() => jest.restoreAllMocks());

describe('about', () => {
  it('shows the app and its description', () => {
    show();
    expect(screen.getByText('Druvel')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Plataforma de control de acceso escolar, seguridad para estudiantes, difusión de notificaciones a padres de familia y más.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText(new RegExp(`${new Date().getFullYear()}`))).toBeOnTheScreen();
  });

  // The alert opens on exactly the third tap: the fourth and the sixth find the count past 3, so
  // the number of alerts stays at 1.
  it.each([
    [1, 0],
    [2, 0],
    [3, 1],
    [4, 1],
    [6, 1],
  ])('after %p taps on the icon, %p local sign-out alerts have opened', async (taps, alerts) => {
    const spy = spyAlerts();
    const press = show();
    await tapIcon(press, taps);
    expect(spy.titles()).toEqual(Array(alerts).fill(LOCAL_SIGN_OUT));
  });

  it('needs three new taps after leaving and coming back', async () => {
    const spy = spyAlerts();
    const press = show();
    await tapIcon(press, 2);
    // Two taps before leaving and two after make four in all, yet no alert opens, because
    // regaining focus starts the count again.
    await act(async () => navigationRef.goBack());
    await act(async () => navigationRef.navigate('About'));
    await tapIcon(press, 2);
    expect(spy.alert).not.toHaveBeenCalled();
    await tapIcon(press, 1);
    expect(spy.titles()).toEqual([LOCAL_SIGN_OUT]);
  });

  it('"Cancel" keeps the user signed in', async () => {
    const spy = spyAlerts();
    const press = show();
    await tapIcon(press, 3);
    expect(spy.alert.mock.calls[0][1]).toBe(
      '¿Confirmas que deseas cerrar tu sesión en este dipositivo iOS?',
    );
    await spy.press('Cancel');
    expect(secureStore.items.has('authUser')).toBe(true);
  });

  it('"OK" signs out on this device only (the root then shows the signed-out stack)', async () => {
    const spy = spyAlerts();
    const press = show();
    await tapIcon(press, 3);
    await spy.press('OK');
    expect(secureStore.items.has('authUser')).toBe(false);
    // No request at all is what sets this sign-out apart from the one in the account menu, which
    // posts to the service.
    expect(service.requests).toHaveLength(0);
  });
});
