/*
 * Drives the screen that confirms an account by a code from an SMS, for a registration and for a
 * password recovery. showConfirm renders it with the purpose as a route parameter and returns the
 * user that types and presses. The first group covers sending the code and where the screen goes
 * next, in real time; the second covers the resend button and its countdown on a fake clock, where
 * showConfirm has to be told 'fake'.
 */
import {
  act,
  getDefaultNormalizer,
  screen,
  userEvent,
  waitFor,
} from '@testing-library/react-native';

import { navigationRef } from '@/navigation/rootNavigation';

import { renderScreen } from '../../../test/render';
import { fieldsOf, held, service } from '../../../test/scriptedService';
import { ConfirmCodeScreen } from './ConfirmCodeScreen';

const account = { id: 55, name: 'Laura Méndez Ruiz', phone: '5598765432' };
/**
 * The space at the end belongs to the text and is checked by the last test.
 */
const RESEND_FAILED = 'Oops! Ocurrio un error de conexión. ';

/**
 * `below` lists the routes under the screen, which decides what going back shows after the code is
 * accepted.
 */
function showConfirm(purpose: 'register' | 'recovery', below: string[], timers?: 'fake') {
  renderScreen(ConfirmCodeScreen, {
    name: 'ConfirmCode',
    params: { user: account, screen: purpose },
    below,
    otherRoutes: ['Login', 'UpdatePasswordRecovery'],
  });
  // userEvent waits between its events. On a fake clock those waits would not end unless it can
  // advance the clock itself.
  return userEvent.setup(timers ? { advanceTimers: jest.advanceTimersByTime } : {});
}

const codeInput = () => screen.getByPlaceholderText('Código');
const resendButton = () => screen.getByRole('button', { name: 'REENVIAR SMS' });
const countdown = () => screen.getByTestId('resend-countdown');

describe('ConfirmCodeScreen: the code', () => {
  it('shows the title, the instructions and the countdown at 60', () => {
    showConfirm('register', ['Welcome', 'Register']);
    expect(screen.getByText('Confirmar Cuenta')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Captura el código de cuatro dígitos que hemos enviado a este número de teléfono.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText(/¿No te llegó el SMS\?/)).toBeOnTheScreen();
    expect(countdown()).toHaveTextContent('60');
    expect(screen.getByText('Necesito ayuda')).toBeOnTheScreen();
  });

  // The fourth digit is the trigger, as the screen has no button for sending. The 404 keeps the
  // screen open after the request.
  it('sends nothing for three digits and the code at the fourth, with no button', async () => {
    service.on('POST', '/api/signup/code/confirm', { status: 404 });
    const user = showConfirm('register', ['Welcome', 'Register']);
    await user.type(codeInput(), '123');
    expect(service.requests).toHaveLength(0);

    await user.type(codeInput(), '4');
    await waitFor(() => expect(service.to('POST', '/api/signup/code/confirm')).toHaveLength(1));
    const sent = service.last('POST', '/api/signup/code/confirm');
    // The list of pairs fixes the order of the fields and shows that nothing else is sent.
    expect(fieldsOf(sent)).toEqual([
      ['user_id', '55'],
      ['code', '1234'],
    ]);
    // The request goes out without an authorization header.
    expect(sent?.authorization).toBeUndefined();
  });

  it('takes at most four digits and sends them once', async () => {
    service.on('POST', '/api/signup/code/confirm', { status: 404 });
    const user = showConfirm('register', ['Welcome', 'Register']);
    await user.type(codeInput(), '12345');
    // Waiting for the toast means that the first reply has been dealt with, so the count below
    // would include a second request made for the fifth digit.
    await screen.findByText('Parece que este código es incorrecto');
    expect(codeInput()).toHaveDisplayValue('1234');
    expect(service.to('POST', '/api/signup/code/confirm')).toHaveLength(1);
  });

  it('after a registration goes to the login screen, whose back leads to the form', async () => {
    // Held back so that the overlay can be seen before the reply takes the screen away.
    const answer = held();
    service.on('POST', '/api/signup/code/confirm', answer.answer);
    const user = showConfirm('register', ['Welcome', 'Register']);
    await user.type(codeInput(), '4821');
    expect(await screen.findByTestId('busy-overlay')).toBeOnTheScreen();
    await act(async () => answer.release({ status: 200, data: { user: account } }));

    expect(await screen.findByText('Ruta: Login')).toBeOnTheScreen();
    expect(screen.getByTestId('route-params')).toHaveTextContent('{}');
    // Back from Login shows Register and not the code, so the code screen has left the stack.
    await act(async () => navigationRef.goBack());
    expect(await screen.findByText('Ruta: Register')).toBeOnTheScreen();
  });

  it('in a recovery goes on to the new password, whose back leads to the recovery', async () => {
    const answer = held();
    service.on('POST', '/api/signup/code/confirm', answer.answer);
    // Login lies below Recovery here, yet going back from the new password must stop at Recovery.
    const user = showConfirm('recovery', ['Welcome', 'Login', 'Recovery']);
    await user.type(codeInput(), '4821');
    await act(async () => answer.release({ status: 200, data: { user: account } }));

    expect(await screen.findByText('Ruta: UpdatePasswordRecovery')).toBeOnTheScreen();
    // The account travels on as a parameter, whereas Login gets none after a registration.
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({
      user: account,
    });
    await act(async () => navigationRef.goBack());
    expect(await screen.findByText('Ruta: Recovery')).toBeOnTheScreen();
  });

  // Only 404 means a wrong code. A 429 falls back to the general text unless the service sends a
  // message, which is then shown word for word.
  it.each([
    [{ status: 404 }, 'Parece que este código es incorrecto'],
    [{ status: 500 }, 'Parece que ocurrió un error de comunicación'],
    ['network-error' as const, 'Parece que ocurrió un error de comunicación'],
    [{ status: 429 }, 'Parece que ocurrió un error de comunicación'],
    // Too many wrong codes: the service says what to do instead.
    [
      { status: 429, data: { message: 'Inicia sesión con tu contraseña.' } },
      'Inicia sesión con tu contraseña.',
    ],
  ])('on %j toasts "%s" and keeps the code', async (answer, toast) => {
    service.on('POST', '/api/signup/code/confirm', answer);
    const user = showConfirm('register', ['Welcome', 'Register']);
    await user.type(codeInput(), '1234');
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(codeInput()).toHaveDisplayValue('1234');
    // No other route has opened, so the user can correct the code on the spot.
    expect(screen.queryByText(/^Ruta:/)).toBeNull();
  });

  it('sends the new code after a digit is deleted and typed again', async () => {
    const second = held();
    // The answers are used in turn: the first code is refused, and the second waits until it is
    // released.
    service.on('POST', '/api/signup/code/confirm', { status: 404 }, second.answer);
    const user = showConfirm('register', ['Welcome', 'Register']);
    await user.type(codeInput(), '1234');
    await screen.findByText('Parece que este código es incorrecto');

    await user.type(codeInput(), '{Backspace}');
    expect(codeInput()).toHaveDisplayValue('123');
    // Deleting a digit leaves three, which must not send anything.
    expect(service.to('POST', '/api/signup/code/confirm')).toHaveLength(1);
    await user.type(codeInput(), '5');
    await act(async () => second.release({ status: 200, data: { user: account } }));

    expect(await screen.findByText('Ruta: Login')).toBeOnTheScreen();
    // Picks the second pair of each request, the code, since user_id comes first.
    const codes = service.to('POST', '/api/signup/code/confirm').map((r) => fieldsOf(r)[1]);
    expect(codes).toEqual([
      ['code', '1234'],
      ['code', '1235'],
    ]);
  });
});

describe('ConfirmCodeScreen: the resend countdown', () => {
  // Real timers come back only after the last test: the screens are unmounted after each test
  // while the fake clock is still in place.
  beforeEach(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());

  // The ticks change the screen's state, so the clock is advanced inside act.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('keeps "Reenviar SMS" disabled for 60 seconds, then enables it', async () => {
    const user = showConfirm('register', ['Welcome', 'Register'], 'fake');
    expect(resendButton()).toBeDisabled();
    await wait(1000);
    expect(countdown()).toHaveTextContent('59');
    // 59 seconds have now passed and the countdown stands at 1. The press falls in the last
    // second, when the button must still do nothing.
    await wait(58_000);
    expect(countdown()).toHaveTextContent('1');
    await user.press(resendButton());
    expect(service.requests).toHaveLength(0);

    await wait(1000);
    expect(countdown()).toHaveTextContent('0');
    expect(resendButton()).toBeEnabled();
    // It stops at 0.
    await wait(5000);
    expect(countdown()).toHaveTextContent('0');
  });

  // Both purposes share the same request and the same toast, so a recovery also speaks of the
  // registration code.
  it.each(['register', 'recovery'] as const)(
    'in a %s resends by the registration resend, then waits 60 seconds again',
    async (purpose) => {
      service.on('POST', '/api/signup/code/resend', { status: 200, data: {} });
      const user = showConfirm(purpose, ['Welcome'], 'fake');
      await wait(60_000);
      await user.press(resendButton());

      expect(await screen.findByText('Se ha reenviado tu código de registro.')).toBeOnTheScreen();
      expect(fieldsOf(service.last('POST', '/api/signup/code/resend'))).toEqual([
        ['user_id', '55'],
      ]);
      // A successful resend starts the countdown over, which disables the button again.
      expect(countdown()).toHaveTextContent('60');
      expect(resendButton()).toBeDisabled();

      // Tests the edge of the second wait: still disabled after 59 seconds, enabled after the
      // sixtieth.
      await wait(59_000);
      expect(resendButton()).toBeDisabled();
      await wait(1000);
      expect(resendButton()).toBeEnabled();
    },
  );

  it('on a resend refused for too many codes toasts what the service says', async () => {
    service.on('POST', '/api/signup/code/resend', {
      status: 429,
      data: { message: 'Pide ayuda a tu escuela.' },
    });
    const user = showConfirm('recovery', ['Welcome', 'Login', 'Recovery'], 'fake');
    await wait(60_000);
    await user.press(resendButton());
    expect(await screen.findByText('Pide ayuda a tu escuela.')).toBeOnTheScreen();
    // A refusal doesn't start a new countdown, so the button remains usable.
    expect(resendButton()).toBeEnabled();
  });

  // A 429 without a message is treated here like a 500 or a dropped connection.
  it.each([[{ status: 500 }], [{ status: 429 }], ['network-error' as const]])(
    'on a failed resend (%j) toasts the connection error and stays enabled',
    async (answer) => {
      service.on('POST', '/api/signup/code/resend', answer);
      const user = showConfirm('register', ['Welcome', 'Register'], 'fake');
      await wait(60_000);
      await user.press(resendButton());

      // Text queries trim by default, for the expected text as well, so the space at the end of
      // RESEND_FAILED would go unchecked. Turning trim off makes it count.
      expect(
        await screen.findByText(RESEND_FAILED, {
          normalizer: getDefaultNormalizer({ trim: false }),
        }),
      ).toBeOnTheScreen();
      // Still at 0: only a resend that succeeds sets it back to 60.
      expect(countdown()).toHaveTextContent('0');
      expect(resendButton()).toBeEnabled();
    },
  );
});
