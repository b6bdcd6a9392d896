/*
 * Tests the last step of password recovery through what the user sees, the requests that reach a
 * scripted service and the navigation stack left behind. Tests that expect an answer script it
 * before the form is submitted; the shared helpers then open the screen, fill both fields and
 * press the button. Refused input must leave the request list empty, and a failed request must
 * leave the user on the same screen.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/rootNavigation';

import { renderScreen } from '../../../test/render';
import { fieldsOf, service } from '../../../test/scriptedService';
import { UpdatePasswordRecoveryScreen } from './UpdatePasswordRecoveryScreen';

const account = { id: 9, phone: '5512345601' };

/**
 * The routes in `below` lie under the tested screen: Recovery is where the back arrow lands, and
 * Welcome is the root that a successful update must keep.
 */
function showNewPassword() {
  renderScreen(UpdatePasswordRecoveryScreen, {
    name: 'UpdatePasswordRecovery',
    params: { user: account },
    below: ['Welcome', 'Login', 'Recovery'],
  });
  return userEvent.setup();
}

/**
 * An empty string means the field is left untouched, which is how the cases for a missing password
 * are made.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, password: string, again: string) {
  if (password) await user.type(screen.getByPlaceholderText('Contraseña'), password);
  if (again) await user.type(screen.getByPlaceholderText('Confirma tu contraseña'), again);
  await user.press(screen.getByText('SIGUIENTE'));
}

describe('UpdatePasswordRecoveryScreen', () => {
  it('shows the title, the instructions and the note', () => {
    showNewPassword();
    expect(screen.getByText('Actualizar contraseña')).toBeOnTheScreen();
    expect(screen.getByText('Captura la nueva contraseña para tu cuenta.')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Al terminar serás dirigido a la pantalla de Inicio de Sesión para acceder con tu nueva contraseña.',
      ),
    ).toBeOnTheScreen();
  });

  // The login form wants at least 6 characters, so a shorter new password is refused here too.
  it.each([
    ['', 'nueva1', 'La contraseña es requerida', 1],
    ['nueva1', '', 'Confirma tu contraseña', 1],
    ['clave', 'nueva1', 'Mínimo 6 caracteres', 1],
    ['nueva1', 'clave', 'Mínimo 6 caracteres', 1],
    ['clave', 'clave', 'Mínimo 6 caracteres', 2],
    ['1234', '1234', 'Mínimo 6 caracteres', 2],
  ])('refuses %j and %j with "%s" and sends nothing', async (password, again, message, times) => {
    const user = showNewPassword();
    await choose(user, password, again);
    // The count shows which fields complain: "clave" has 5 characters, so entering it twice draws
    // the message twice, while pairing it with "nueva1" draws it once.
    expect(await screen.findAllByText(message)).toHaveLength(times);
    expect(service.requests).toHaveLength(0);
  });

  it('stops at two different passwords with a toast, sending nothing', async () => {
    const user = showNewPassword();
    // Both have 7 characters and pass the length rule, so the comparison in the submit callback is
    // what stops them.
    await choose(user, 'nueva12', 'nueva21');
    expect(await screen.findByText('Parece que las contraseñas no coindicen.')).toBeOnTheScreen();
    expect(service.requests).toHaveLength(0);
  });

  it('accepts six characters and leaves the stack at the welcome and login screens', async () => {
    service.on('POST', '/api/recovery/password/update', { status: 200, data: {} });
    const user = showNewPassword();
    await choose(user, 'nueva1', 'nueva1');

    expect(await screen.findByText('Ruta: Login')).toBeOnTheScreen();
    // The exact list also proves that neither the phone nor the confirmation is sent. The numeric
    // id 9 is compared as the text '9'.
    expect(fieldsOf(service.last('POST', '/api/recovery/password/update'))).toEqual([
      ['id', '9'],
      ['password', 'nueva1'],
    ]);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Welcome', 'Login']);
    await act(async () => navigationRef.goBack());
    expect(await screen.findByText('Ruta: Welcome')).toBeOnTheScreen();
  });

  it('toasts an unknown account and stays', async () => {
    service.on('POST', '/api/recovery/password/update', { status: 406 });
    const user = showNewPassword();
    await choose(user, 'nueva1', 'nueva1');
    expect(await screen.findByText('Parece que este usuario no existe')).toBeOnTheScreen();
    expect(screen.queryByText(/^Ruta:/)).toBeNull();
  });

  it.each([[{ status: 403 }], [{ status: 500 }], ['network-error' as const]])(
    'on %j says nothing and stays',
    async (answer) => {
      service.on('POST', '/api/recovery/password/update', answer);
      const user = showNewPassword();
      await choose(user, 'nueva1', 'nueva1');
      // A silent failure gives no message to wait for. Waiting for the request, and then for the
      // overlay to go, keeps the absence checks below from passing before the answer has been
      // handled.
      await waitFor(() =>
        expect(service.to('POST', '/api/recovery/password/update')).toHaveLength(1),
      );
      await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.queryByText(/^Ruta:/)).toBeNull();
    },
  );

  it('goes back to the recovery screen with the action bar', async () => {
    const user = showNewPassword();
    await user.press(screen.getByLabelText('Regresar'));
    expect(await screen.findByText('Ruta: Recovery')).toBeOnTheScreen();
  });
});
