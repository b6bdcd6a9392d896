/*
 * Renders the account menu with a user or without one and checks the header, the rows with the
 * routes they open, and the sign-out when it is cancelled, accepted or refused by the service. The
 * routes named in otherRoutes show their name and parameters as text, which the navigation cases
 * read. The sign-out cases look at the requests sent, the stored record and the name still on the
 * screen.
 */
import { screen, userEvent } from '@testing-library/react-native';

import type { SignedInUser } from '@/api/records';

import { secureStore } from '../../../test/device';
import { spyAlerts } from '../../../test/alerts';
import { renderScreen } from '../../../test/render';
import { service } from '../../../test/scriptedService';
import { aFamily } from '../../../test/users';
import { AccountScreen } from './AccountScreen';

const user = aFamily();

/**
 * The default applies only when the argument is left out, so show(null) does render without a
 * user.
 */
function show(initialUser: SignedInUser | null = user) {
  renderScreen(AccountScreen, {
    name: 'Account',
    initial: { user: initialUser },
    otherRoutes: ['PasswordUpdate', 'DeleteAccount', 'About'],
  });
  return userEvent.setup();
}

afterEach(() => jest.restoreAllMocks());

describe('account menu', () => {
  // Ten digits are grouped 3-3-4. A longer number keeps the two leading groups of three and puts
  // the rest in the last one, seven digits in the second sample.
  it.each([
    ['5512345601', '551-234-5601'],
    ['5215512345601', '521-551-2345601'],
  ])('shows the name, the phone %p as %p and the version', (phone, shown) => {
    show({ ...user, phone });
    expect(screen.getByText('María López')).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    // The version is written out here, so this text has to follow shownVersion.
    expect(screen.getByText('v 4.1.0 A')).toBeOnTheScreen();
  });

  it('shows "Cargando..." while there is no user', () => {
    show(null);
    expect(screen.getByText('Cargando...')).toBeOnTheScreen();
    expect(screen.getByText('...')).toBeOnTheScreen();
  });

  it('shows both sections with their captions', () => {
    show();
    // The captions keep their blanks.
    const asIs = { normalizer: (text: string) => text };
    // The default normalizer trims text, so the blanks can only be checked with asIs.
    expect(screen.getByText(' Mi Cuenta ', asIs)).toBeOnTheScreen();
    expect(screen.getByText(' Información ', asIs)).toBeOnTheScreen();
  });

  it.each([
    ['Cambiar contraseña', 'PasswordUpdate'],
    ['Eliminar Cuenta', 'DeleteAccount'],
    ['Acerca de', 'About'],
  ])('"%s" opens %s with the signed-in record', async (title, route) => {
    const press = show();
    await press.press(screen.getByText(title));
    expect(screen.getByText(`Ruta: ${route}`)).toBeOnTheScreen();
    // The row passes the whole user record as route parameters, not just an id, so the parsed text
    // equals the record.
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual(user);
  });

  it('"Cancel" keeps the user signed in and sends nothing', async () => {
    const alerts = spyAlerts();
    const press = show();
    // The button shows its title in capitals, while the alert's title keeps its own case.
    await press.press(screen.getByText('CERRAR SESIÓN'));
    expect(alerts.alert).toHaveBeenCalledWith(
      'Cerrar Sesión',
      '¿Confirmas que deseas cerrar tu sesión en este dipositivo?',
      [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'OK' }),
      ],
    );
    await alerts.press('Cancel');
    expect(service.requests).toHaveLength(0);
    expect(screen.getByText('María López')).toBeOnTheScreen();
  });

  it('"OK" signs out with the service (the root then shows the signed-out stack)', async () => {
    secureStore.items.set('authUser', JSON.stringify(user));
    service.on('POST', '/api/logout', { status: 200, data: {} });
    const alerts = spyAlerts();
    const press = show();
    await press.press(screen.getByText('CERRAR SESIÓN'));
    await alerts.press('OK');
    expect(service.last('POST', '/api/logout')?.json).toEqual({ user_id: 7 });
    expect(secureStore.items.has('authUser')).toBe(false);
  });

  it('stays signed in when the service refuses the sign-out', async () => {
    // Stored beforehand, so that the check after the refusal can show the record is still there
    // and unchanged.
    secureStore.items.set('authUser', JSON.stringify(user));
    service.on('POST', '/api/logout', { status: 500 });
    const alerts = spyAlerts();
    const press = show();
    await press.press(screen.getByText('CERRAR SESIÓN'));
    await alerts.press('OK');
    expect(JSON.parse(secureStore.items.get('authUser') ?? 'null')).toEqual(user);
    expect(screen.getByText('María López')).toBeOnTheScreen();
  });
});
