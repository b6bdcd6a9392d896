/*
 * Renders the account-deletion screen above an Account route and follows the path from the button
 * through the confirming alert to the deletion request and the sign-out. Answers are scripted
 * before the press, and the outcome is read from the requests sent, the message shown and the
 * stored sign-in record.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { secureStore } from '../../../test/device';
import { spyAlerts } from '../../../test/alerts';
import { renderScreen } from '../../../test/render';
import { fieldsOf, service, type Answer } from '../../../test/scriptedService';
import { aFamily } from '../../../test/users';
import { DeleteAccountScreen } from './DeleteAccountScreen';

const DELETE = '/api/user/softdelete';
const LOGOUT = '/api/logout';
const user = aFamily();

function show() {
  // Stored first, so that a case can see whether the record is removed or kept.
  secureStore.items.set('authUser', JSON.stringify(user));
  renderScreen(DeleteAccountScreen, {
    name: 'DeleteAccount',
    initial: { user },
    below: ['Account'],
  });
  return userEvent.setup();
}

afterEach(() => jest.restoreAllMocks());

describe('account deletion', () => {
  it('explains what deleting does', () => {
    show();
    expect(
      screen.getByText(
        'Al eliminar tu cuenta Druvel, se eliminarán tus alumnos asociados a tu cuenta. Si tienes dudas de este proceso, puedes contactárnos para recibir orientación.',
      ),
    ).toBeOnTheScreen();
  });

  it('asks first, and "Cancelar" sends nothing', async () => {
    const alerts = spyAlerts();
    const press = show();
    await press.press(screen.getByText('ELIMINAR CUENTA'));
    expect(alerts.alert).toHaveBeenCalledWith(
      'Eliminar cuenta',
      '¿Confirmas que deseas iniciar el proceso para eliminar permanentemente esta cuenta?',
      [
        expect.objectContaining({ text: 'Cancelar', style: 'cancel' }),
        expect.objectContaining({ text: 'Continuar' }),
      ],
    );
    await alerts.press('Cancelar');
    // This covers requests to every path, so neither a deletion nor a sign-out has gone out.
    expect(service.requests).toHaveLength(0);
  });

  it('"Continuar" deletes the account, signs out (the root then shows the signed-out stack)', async () => {
    // Both answers are needed, because a successful deletion goes straight on to the sign-out
    // request.
    service
      .on('POST', DELETE, { status: 200, data: {} })
      .on('POST', LOGOUT, { status: 200, data: {} });
    const alerts = spyAlerts();
    const press = show();
    await press.press(screen.getByText('ELIMINAR CUENTA'));
    await alerts.press('Continuar');
    // The deletion's id is read back as a field with a text value, hence '7', while the sign-out
    // sends JSON and keeps the number 7.
    expect(fieldsOf(service.last('POST', DELETE))).toEqual([['user_id', '7']]);
    expect(service.last('POST', LOGOUT)?.json).toEqual({ user_id: 7 });
    expect(secureStore.items.has('authUser')).toBe(false);
  });

  // Status 406 has a message of its own; the null for 500 means that this message must be absent.
  // Either failure has to stop before the sign-out, so no logout request is sent and the stored
  // record stays.
  it.each<[Answer, string | null]>([
    [{ status: 406 }, 'Parece que esta cuenta no existe'],
    [{ status: 500 }, null],
  ])('after %j shows %p and keeps the user signed in', async (answer, message) => {
    service.on('POST', DELETE, answer);
    const alerts = spyAlerts();
    const press = show();
    await press.press(screen.getByText('ELIMINAR CUENTA'));
    await alerts.press('Continuar');
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    else expect(screen.queryByText('Parece que esta cuenta no existe')).toBeNull();
    expect(service.to('POST', LOGOUT)).toHaveLength(0);
    expect(secureStore.items.has('authUser')).toBe(true);
  });
});
