/*
 * Drives the password form as a user would, by typing and pressing, against scripted service
 * answers and a device store held in memory. Cases follow the form's own path: the field rules
 * first, then the comparison of the two new passwords, then the request and what its answer leads
 * to. Two places show the outcome: the list of requests that went out, and the "authUser" entry,
 * which is gone after a sign-out and unchanged after a refusal.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { secureStore } from '../../../test/device';
import { renderScreen } from '../../../test/render';
import { fieldsOf, service, type Answer } from '../../../test/scriptedService';
import { aFamily } from '../../../test/users';
import { PasswordUpdateScreen } from './PasswordUpdateScreen';

const UPDATE = '/api/user/password/update';
const LOGOUT = '/api/logout';
const user = aFamily();

/**
 * The record is stored before the render, so the screen opens with a signed-in user; without one
 * the submit handler would return before sending anything. The returned user-event instance is
 * what submit types with.
 */
function show() {
  secureStore.items.set('authUser', JSON.stringify(user));
  renderScreen(PasswordUpdateScreen, {
    name: 'PasswordUpdate',
    initial: { user },
    below: ['Account'],
  });
  return userEvent.setup();
}

async function submit(
  press: ReturnType<typeof userEvent.setup>,
  current: string,
  next: string,
  confirm: string,
) {
  // An empty string means the field is never touched, so a row with '' tests a field left as it
  // opened.
  if (current) await press.type(screen.getByPlaceholderText('Contraseña actual'), current);
  if (next) await press.type(screen.getByPlaceholderText('Nueva contraseña'), next);
  if (confirm) await press.type(screen.getByPlaceholderText('Confirmar nueva contraseña'), confirm);
  // The screen passes the title as "Actualizar", but the rendered button is found by its capitals.
  await press.press(screen.getByText('ACTUALIZAR'));
}

describe('password change', () => {
  it('hides what is typed and caps each field at 50 characters', () => {
    show();
    for (const placeholder of [
      'Contraseña actual',
      'Nueva contraseña',
      'Confirmar nueva contraseña',
    ]) {
      const input = screen.getByPlaceholderText(placeholder);
      expect(input.props.secureTextEntry).toBe(true);
      expect(input.props.maxLength).toBe(50);
      expect(input.props.autoCapitalize).toBe('none');
      expect(input.props.autoCorrect).toBe(false);
    }
  });

  // Each row breaks one rule and satisfies the others, so the message can come from that rule
  // alone. The short passwords are confirmed with the same text, which rules out the mismatch, and
  // 'abcde' sits just under the limit with 5 characters against 6.
  it.each([
    ['', 'nueva123', 'nueva123', 'La contraseña actual es requerida'],
    ['actual1', '', 'nueva123', 'La nueva contraseña es requerida'],
    ['actual1', 'abc', 'abc', 'Mínimo 6 caracteres'],
    // Shorter than the sign-in form accepts: the user could not sign in again.
    ['actual1', 'abcd', 'abcd', 'Mínimo 6 caracteres'],
    ['actual1', 'abcde', 'abcde', 'Mínimo 6 caracteres'],
    ['actual1', 'nueva123', '', 'Confirma tu contraseña'],
  ])(
    'refuses %p / %p / %p with "%s" and sends nothing',
    async (current, next, confirm, message) => {
      const press = show();
      await submit(press, current, next, confirm);
      expect(screen.getByText(message)).toBeOnTheScreen();
      // An empty request list shows that the form stopped before the service was called, not
      // merely that a message appeared.
      expect(service.requests).toHaveLength(0);
    },
  );

  it('refuses a confirmation that differs and sends nothing', async () => {
    const press = show();
    // Both new passwords have 8 characters and pass the field rules; they differ in the last
    // digit, so just the comparison in the submit handler can refuse them.
    await submit(press, 'actual1', 'nueva123', 'nueva124');
    expect(screen.getByText('Parece que las nuevas contraseñas no coinciden.')).toBeOnTheScreen();
    expect(service.requests).toHaveLength(0);
  });

  it('changes the password, signs out (the root then shows the signed-out stack)', async () => {
    // A successful change makes two requests, the update and then the sign-out, so both need an
    // answer before the button is pressed.
    service
      .on('POST', UPDATE, { status: 200, data: {} })
      .on('POST', LOGOUT, { status: 200, data: {} });
    const press = show();
    await submit(press, 'actual1', 'nueva123', 'nueva123');
    // The confirmation is absent from the parts: it is compared on the device and not sent. The id
    // is the text '7' here because form parts carry text, while the JSON body of the sign-out
    // below holds the number 7.
    expect(fieldsOf(service.last('POST', UPDATE))).toEqual([
      ['id', '7'],
      ['password', 'actual1'],
      ['newPassword', 'nueva123'],
    ]);
    expect(service.last('POST', LOGOUT)?.json).toEqual({ user_id: 7 });
    expect(secureStore.items.has('authUser')).toBe(false);
  });

  // A null message means that none of the texts listed in the loop may appear, as for a 500 or a
  // lost connection.
  it.each<[Answer, string | null]>([
    [{ status: 409 }, 'Parece que la contraseña actual no coincide'],
    [{ status: 406 }, 'Parece que esta cuenta no existe'],
    [{ status: 500 }, null],
    ['network-error', null],
  ])('after %j shows %p and keeps the user signed in', async (answer, message) => {
    service.on('POST', UPDATE, answer);
    const press = show();
    await submit(press, 'actual1', 'nueva123', 'nueva123');
    for (const text of [
      'Parece que la contraseña actual no coincide',
      'Parece que esta cuenta no existe',
      'Parece que las nuevas contraseñas no coinciden.',
    ]) {
      // Checking the other texts too catches a status mapped to the wrong message: after a 409,
      // the 406 text must be missing.
      if (text === message) expect(screen.getByText(text)).toBeOnTheScreen();
      else expect(screen.queryByText(text)).toBeNull();
    }
    expect(service.to('POST', LOGOUT)).toHaveLength(0);
    expect(JSON.parse(secureStore.items.get('authUser') ?? 'null')).toEqual(user);
    // What was typed stays in the form, so the user can correct one field and try again.
    expect(screen.getByPlaceholderText('Nueva contraseña').props.value).toBe('nueva123');
  });
});
