/*
 * Checks the phone step of a password recovery with a scripted service and a placeholder for the
 * confirmation route. The cases go from what the form shows and refuses by itself to what it does
 * with each answer of POST /api/recovery/start. Where the screen is meant to stay silent, the
 * tests first wait for the call to finish and then look for toasts and routes, because an earlier
 * look would pass without proving anything.
 */
import { getDefaultNormalizer, screen, userEvent, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render';
import { fieldsOf, service } from '../../../test/scriptedService';
import { RecoveryScreen } from './RecoveryScreen';

/**
 * Stacks Welcome and Login beneath the screen and registers the one route that a successful
 * request opens.
 */
function showRecovery() {
  renderScreen(RecoveryScreen, {
    name: 'Recovery',
    below: ['Welcome', 'Login'],
    otherRoutes: ['ConfirmCode'],
  });
  return userEvent.setup();
}

/**
 * An empty phone is left untyped, so the required rule is tested on an untouched field.
 */
async function askFor(user: ReturnType<typeof userEvent.setup>, phone: string) {
  if (phone) await user.type(screen.getByPlaceholderText('Número de teléfono'), phone);
  await user.press(screen.getByText('SIGUIENTE'));
}

describe('RecoveryScreen', () => {
  it('shows the title, the instructions and the SMS note', () => {
    showRecovery();
    // The title ends in a blank. The default normalizer trims the rendered text but not the string
    // searched for, so without trim: false the two would never match.
    expect(
      screen.getByText('Recuperación ', { normalizer: getDefaultNormalizer({ trim: false }) }),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('Captura tu número de teléfono para recuperar tu contraseña.'),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Nota. Enviaremos un SMS de verificación. Es posible que se apliquen tarifas de mensajes y de datos.',
      ),
    ).toBeOnTheScreen();
  });

  // "55123 4560" and "5512-34560" are ten characters long and so get past the length rule; the
  // blank and the hyphen are what must be refused.
  it.each([
    ['', 'El teléfono es requerido'],
    ['551234560', 'El teléfono debe contener 10 caracteres'],
    ['55123 4560', 'El teléfono sólo puede contener dígitos'],
    ['5512-34560', 'El teléfono sólo puede contener dígitos'],
  ])('refuses %j with "%s" and sends nothing', async (phone, message) => {
    const user = showRecovery();
    await askFor(user, phone);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(service.requests).toHaveLength(0);
  });

  it('takes at most ten characters', () => {
    showRecovery();
    expect(screen.getByPlaceholderText('Número de teléfono').props.maxLength).toBe(10);
  });

  it('asks for the code and opens its confirmation for the account', async () => {
    const account = { id: 9, phone: '5512345601' };
    service.on('POST', '/api/recovery/start', { status: 200, data: { user: account } });
    const user = showRecovery();
    await askFor(user, '5512345601');

    expect(await screen.findByText('Ruta: ConfirmCode')).toBeOnTheScreen();
    // The account must arrive as the service sent it, and `screen` must be "recovery", since the
    // confirmation chooses its next step by that value.
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({
      user: account,
      screen: 'recovery',
    });
    expect(fieldsOf(service.last('POST', '/api/recovery/start'))).toEqual([
      ['phone', '5512345601'],
    ]);
  });

  it('toasts an unknown phone and stays', async () => {
    service.on('POST', '/api/recovery/start', { status: 406 });
    const user = showRecovery();
    await askFor(user, '5500000000');
    expect(await screen.findByText('Parece que este usuario no existe')).toBeOnTheScreen();
    expect(screen.queryByText(/^Ruta:/)).toBeNull();
    expect(screen.getByPlaceholderText('Número de teléfono')).toHaveDisplayValue('5500000000');
  });

  it('once no more codes can be tried, says what the service tells to do instead', async () => {
    const spent =
      'Por seguridad ya no podemos enviar ni revisar códigos de esta cuenta por ahora: hubo demasiados códigos incorrectos. Inicia sesión con tu contraseña o pide ayuda a tu escuela.';
    // A 429 with a message shows that message word for word; the bare 429 in the table below stays
    // silent.
    service.on('POST', '/api/recovery/start', { status: 429, data: { message: spent } });
    const user = showRecovery();
    await askFor(user, '5512345601');
    expect(await screen.findByText(spent)).toBeOnTheScreen();
    expect(screen.queryByText(/^Ruta:/)).toBeNull();
  });

  // None of these answers brings a text to show, and this screen passes no fallback, unlike the
  // code confirmation.
  it.each([[{ status: 500 }], [{ status: 429 }], ['network-error' as const]])(
    'on %j says nothing and stays',
    async (answer) => {
      service.on('POST', '/api/recovery/start', answer);
      const user = showRecovery();
      await askFor(user, '5512345601');
      // Two waits in this order: the request has been made, then the overlay has gone. The overlay
      // is also absent before the press, so the second wait alone could succeed too early.
      await waitFor(() => expect(service.to('POST', '/api/recovery/start')).toHaveLength(1));
      await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.queryByText(/^Ruta:/)).toBeNull();
    },
  );
});
