/*
 * Tests the sign-up form from its client-side rules to the service's refusals. One valid set of
 * values is the base, and each case changes just the part it is about, so a failure points at one
 * rule. The helpers type into the fields by placeholder and press the button, after which the
 * tests read the messages, the recorded request or the placeholder route. Cases that refuse input
 * also check that no request left.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render';
import { fieldsOf, service } from '../../../test/scriptedService';
import { RegisterScreen } from './RegisterScreen';

/**
 * The form's five fields as text. confirmPassword exists for the form alone and is not part of
 * what is sent.
 */
type Values = Record<'phone' | 'name' | 'password' | 'confirmPassword' | 'code', string>;

/**
 * Passes each of the form's checks: ten digits, a name, two equal passwords of eight characters
 * and a four-character code. Changes here affect the cases that spread it.
 */
const good: Values = {
  phone: '5598765432',
  name: 'Laura Méndez Ruiz',
  password: 'secreto1',
  confirmPassword: 'secreto1',
  code: 'BJ24',
};
/**
 * Also sets the typing order, since fill walks the keys of this object. The Record type makes a
 * missing field a compile error.
 */
const placeholders: Record<keyof Values, string> = {
  phone: 'Número de teléfono',
  name: 'Nombre completo',
  password: 'Contraseña',
  confirmPassword: 'Confirma tu contraseña',
  code: 'Código de escuela',
};

function showRegister() {
  renderScreen(RegisterScreen, {
    name: 'Register',
    below: ['Welcome'],
    otherRoutes: ['ConfirmCode'],
  });
  return userEvent.setup();
}

async function fill(user: ReturnType<typeof userEvent.setup>, values: Values) {
  for (const field of Object.keys(placeholders) as (keyof Values)[]) {
    // Empty values are skipped, so a "no phone" case leaves the field untouched and not typed and
    // then cleared.
    if (values[field])
      await user.type(screen.getByPlaceholderText(placeholders[field]), values[field]);
  }
}

async function submit(user: ReturnType<typeof userEvent.setup>, values: Values) {
  await fill(user, values);
  await user.press(screen.getByText('CONTINUAR'));
}

describe('RegisterScreen', () => {
  it('shows the title, the five fields and both buttons', () => {
    showRegister();
    expect(screen.getByText('Crear Cuenta Druvel')).toBeOnTheScreen();
    for (const placeholder of Object.values(placeholders)) {
      expect(screen.getByPlaceholderText(placeholder)).toBeOnTheScreen();
    }
    expect(screen.getByText('NECESITO AYUDA')).toBeOnTheScreen();
    expect(screen.getByText('CONTINUAR')).toBeOnTheScreen();
  });

  // Each row replaces one valid value. "55987 5432" and "559-875432" have ten characters, so the
  // length rule accepts them and the digit rule has to refuse them. The codes of three and five
  // characters sit on either side of the required four.
  it.each<[string, Partial<Values>, string]>([
    ['no phone', { phone: '' }, 'El teléfono es requerido'],
    ['nine digits', { phone: '559876543' }, 'El teléfono debe contener 10 caracteres'],
    ['thirteen digits', { phone: '5215598765432' }, 'El teléfono debe contener 10 caracteres'],
    ['a blank in the phone', { phone: '55987 5432' }, 'El teléfono sólo puede contener dígitos'],
    ['a hyphen in the phone', { phone: '559-875432' }, 'El teléfono sólo puede contener dígitos'],
    ['no name', { name: '' }, 'El nombre es requerido'],
    ['no password', { password: '' }, 'La contraseña es requerida'],
    ['no confirmation', { confirmPassword: '' }, 'Confirma tu contraseña'],
    ['no school code', { code: '' }, 'Captura el código de escuela'],
    ['a three-character code', { code: 'BJ2' }, 'Deben ser 4 dígitos'],
    ['a five-character code', { code: 'BJ245' }, 'Deben ser 4 dígitos'],
  ])('with %s (%j) shows "%s" and sends nothing', async (_case, change, message) => {
    const user = showRegister();
    await submit(user, { ...good, ...change });
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(service.requests).toHaveLength(0);
  });

  // In both rows the passwords differ as well, 'clave' against 'secreto1', yet the length message
  // is what must show.
  it.each<[keyof Values, Partial<Values>]>([
    ['password', { password: 'clave', confirmPassword: 'secreto1' }],
    ['confirmPassword', { password: 'secreto1', confirmPassword: 'clave' }],
  ])('shows "Mínimo 6 caracteres" under a five-character %s', async (field, change) => {
    const user = showRegister();
    await submit(user, { ...good, ...change });
    const messages = await screen.findAllByText('Mínimo 6 caracteres');
    // Exactly one match proves that the message belongs to the short field and is not repeated
    // under the other one.
    expect(messages).toHaveLength(1);
    expect(service.requests).toHaveLength(0);
    // The message follows the field: a longer value takes it away at once.
    await user.type(screen.getByPlaceholderText(placeholders[field]), 'x');
    // Typing adds to the value, so "clave" becomes "clavex", six characters, and meets the minimum
    // without another press of the button.
    expect(screen.queryByText('Mínimo 6 caracteres')).toBeNull();
  });

  it('stops at passwords that differ with an error toast, sending nothing', async () => {
    const user = showRegister();
    // Both passwords have eight characters, so the field rules pass and the comparison is what
    // stops the sign-up.
    await submit(user, { ...good, confirmPassword: 'secreto2' });
    expect(await screen.findByText('Verifica que coincidan las contraseñas')).toBeOnTheScreen();
    expect(service.requests).toHaveLength(0);
  });

  it('signs up and opens the code confirmation for the new account', async () => {
    const created = { id: 55, name: good.name, phone: good.phone };
    service.on('POST', '/api/signup', { status: 200, data: { user: created } });
    const user = showRegister();
    await submit(user, good);

    expect(await screen.findByText('Ruta: ConfirmCode')).toBeOnTheScreen();
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({
      user: created,
      screen: 'register',
    });
    const sent = service.last('POST', '/api/signup');
    // Compares the pairs in order and as a whole, so an extra field such as confirmPassword would
    // fail the test.
    expect(fieldsOf(sent)).toEqual([
      ['name', good.name],
      ['phone', good.phone],
      ['password', good.password],
      ['code', good.code],
    ]);
    expect(sent?.authorization).toBeUndefined();
  });

  // A 409 here is a toast and nothing more, unlike in the login, where it opens the code
  // confirmation.
  it.each([
    [422, 'Parece que este teléfono ya existe'],
    [409, 'Por favor verifica tu cuenta'],
    [411, 'Parece que este código de escuela es inválido'],
  ])('on %i toasts "%s" and keeps the form', async (status, toast) => {
    service.on('POST', '/api/signup', { status });
    const user = showRegister();
    await submit(user, good);
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Número de teléfono')).toHaveDisplayValue(good.phone);
    expect(screen.getByPlaceholderText('Código de escuela')).toHaveDisplayValue(good.code);
    expect(screen.queryByText(/^Ruta:/)).toBeNull();
  });

  describe('a refused code toast', () => {
    const refused = 'Parece que este código de escuela es inválido';

    it('goes once the code is typed again', async () => {
      service.on('POST', '/api/signup', { status: 411 });
      const user = showRegister();
      await submit(user, good);
      expect(await screen.findByText(refused)).toBeOnTheScreen();
      // Editing the field is enough to remove the toast; the form is not submitted again.
      await user.type(screen.getByPlaceholderText('Código de escuela'), 'X');
      expect(screen.queryByText(refused)).toBeNull();
    });

    it('is not left on the code confirmation once the corrected sign-up goes through', async () => {
      // Two queued answers: the first press is refused with 411, the second accepted.
      service.on(
        'POST',
        '/api/signup',
        { status: 411 },
        { status: 200, data: { user: { id: 55, name: good.name, phone: good.phone } } },
      );
      const user = showRegister();
      await submit(user, good);
      expect(await screen.findByText(refused)).toBeOnTheScreen();
      // Sent again as it was (the service now takes it): only leaving the screen hides the toast.
      await user.press(screen.getByText('CONTINUAR'));
      expect(await screen.findByText('Ruta: ConfirmCode')).toBeOnTheScreen();
      // Checked after the new route is showing, since a toast that outlived its screen would
      // appear there.
      expect(screen.queryByText(refused)).toBeNull();
    });
  });

  it.each([[{ status: 500 }], ['network-error' as const]])(
    'on %j says nothing and stays on the form',
    async (answer) => {
      service.on('POST', '/api/signup', answer);
      const user = showRegister();
      await submit(user, good);
      // With no message to wait for, the test waits for the request and then for the overlay to
      // go. Only after both does the absence of an alert or a route mean anything.
      await waitFor(() => expect(service.to('POST', '/api/signup')).toHaveLength(1));
      await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.queryByText(/^Ruta:/)).toBeNull();
    },
  );
});
