/*
 * Drives the profile form as a user would, against a scripted service, and checks three things
 * after each save: the request sent, the record on the device and the screen shown. `show` must
 * come before `save`, since it seeds the stored record and renders the form. Answers are scripted
 * before the save that receives them. A "Ruta: Account" text marks that the screen went back, and
 * its absence that it stayed.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { secureStore } from '../../../test/device';
import { renderScreen } from '../../../test/render';
import { fieldsOf, held, service, type Answer } from '../../../test/scriptedService';
import { anAdmin } from '../../../test/users';
import { UserDataScreen } from './UserDataScreen';

/**
 * Used both to script the answer and to look up the request, so the two cannot drift apart.
 */
const UPDATE = '/api/user/data/update';

/**
 * The cases count on this record having id 7, the token "token-7" and the name "María López".
 */
const user = anAdmin();

/**
 * The same record goes to the device and to the app's initial state, so a later difference in
 * `stored()` comes from the save. "Account" lies below so that going back has somewhere to land.
 */
function show() {
  secureStore.items.set('authUser', JSON.stringify(user));
  renderScreen(UserDataScreen, { name: 'UserData', initial: { user }, below: ['Account'] });
  return userEvent.setup();
}

/**
 * An omitted field keeps its starting value, while an empty string only clears it: `{ name: '' }`
 * submits no name with the original e-mail.
 */
async function save(
  press: ReturnType<typeof userEvent.setup>,
  values: { name?: string; email?: string },
) {
  if (values.name !== undefined) {
    await press.clear(screen.getByPlaceholderText('Nombre'));
    if (values.name) await press.type(screen.getByPlaceholderText('Nombre'), values.name);
  }
  if (values.email !== undefined) {
    await press.clear(screen.getByPlaceholderText('Correo electrónico'));
    if (values.email)
      await press.type(screen.getByPlaceholderText('Correo electrónico'), values.email);
  }
  await press.press(screen.getByText('GUARDAR'));
}

/**
 * Parsed afresh on each call, so it shows the device's state at that moment; null when no record
 * is kept.
 */
const stored = () => JSON.parse(secureStore.items.get('authUser') ?? 'null');

describe('profile', () => {
  it('starts from the signed-in record', () => {
    show();
    expect(screen.getByPlaceholderText('Nombre').props.value).toBe('María López');
    expect(screen.getByPlaceholderText('Correo electrónico').props.value).toBe('maria@correo.mx');
    expect(screen.getByText('Edita tus datos')).toBeOnTheScreen();
  });

  // Each row spoils one field and leaves the other valid, so the message can come only from that
  // field. No answer is scripted, as the form must stop before the request.
  it.each([
    [{ name: '' }, 'El nombre es requerido'],
    [{ email: '' }, 'El correo es requerido'],
    [{ email: 'maria.correo.mx' }, 'Correo inválido'],
  ])('refuses %j with "%s" and sends nothing', async (values, message) => {
    const press = show();
    await save(press, values);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(service.requests).toHaveLength(0);
  });

  // The status is 200, so the request itself succeeds; it is id 8 against the signed-in 7 that
  // makes the save fail.
  it('takes an answer about another account as a failed save: nothing kept, the screen stays', async () => {
    service.on('PUT', UPDATE, {
      status: 200,
      data: { user: { id: 8, name: 'Otra Persona', email: 'otra@correo.mx' } },
    });
    const press = show();
    await save(press, { name: 'María L. Pérez' });
    expect(await screen.findByText('Parece que ocurrió un error de conexión')).toBeOnTheScreen();
    expect(stored()).toEqual(user);
    expect(screen.getByText('Edita tus datos')).toBeOnTheScreen();
    expect(screen.queryByText(/^Ruta: /)).toBeNull();
  });

  // Compared as an ordered list: the id becomes the text "7", and the order of the parts counts
  // too.
  it('sends the id, name and e-mail as form parts', async () => {
    service.on('PUT', UPDATE, {
      status: 200,
      data: { user: { id: 7, name: 'María L. Pérez', email: 'mlp@correo.mx' } },
    });
    const press = show();
    await save(press, { name: 'María L. Pérez', email: 'mlp@correo.mx' });
    expect(fieldsOf(service.last('PUT', UPDATE))).toEqual([
      ['id', '7'],
      ['name', 'María L. Pérez'],
      ['email', 'mlp@correo.mx'],
    ]);
  });

  // The expected record is the starting one with two fields replaced, so losing the token, the
  // school or a role flag breaks the equality.
  it('keeps the token, the school and the role flags the answer leaves out, and goes back', async () => {
    service.on('PUT', UPDATE, {
      status: 200,
      data: {
        user: { id: 7, name: 'María L. Pérez', email: 'mlp@correo.mx', phone: '5512345601' },
      },
    });
    const press = show();
    await save(press, { name: 'María L. Pérez', email: 'mlp@correo.mx' });
    expect(stored()).toEqual({ ...user, name: 'María L. Pérez', email: 'mlp@correo.mx' });
    expect(screen.getByText('Ruta: Account')).toBeOnTheScreen();
  });

  it('signs the next request with the kept token', async () => {
    service.on(
      'PUT',
      UPDATE,
      { status: 200, data: { user: { id: 7, name: 'Otra' } } },
      {
        status: 200,
        data: { user: { id: 7, name: 'Otra más' } },
      },
    );
    const press = show();
    await save(press, { name: 'Otra' });
    expect(service.last('PUT', UPDATE)?.authorization).toBe('Bearer token-7');
    // The answer holds no token, so this one can only have survived from the record before the
    // save.
    expect(stored().access_token).toBe('token-7');
  });

  // The 406 has a text of its own; the 500 and the broken connection share the general one. The
  // typed name must stay in the field, so the user can try again without retyping.
  it.each<[Answer, string]>([
    [{ status: 406 }, 'Parece que este usuario no existe'],
    [{ status: 500 }, 'Parece que ocurrió un error de conexión'],
    ['network-error', 'Parece que ocurrió un error de conexión'],
  ])('after %j shows "%s" and changes nothing', async (answer, message) => {
    service.on('PUT', UPDATE, answer);
    const press = show();
    await save(press, { name: 'María L. Pérez' });
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(stored()).toEqual(user);
    expect(screen.getByPlaceholderText('Nombre').props.value).toBe('María L. Pérez');
    expect(screen.queryByText('Ruta: Account')).toBeNull();
  });

  it('covers the screen while saving', async () => {
    // The answer is held back so the overlay can be observed mid-save. It is released as a 406
    // because a success would leave the screen, and the overlay would vanish with it whether or
    // not the save had cleared it.
    const pending = held();
    service.on('PUT', UPDATE, pending.answer);
    const press = show();
    await save(press, { name: 'María L. Pérez' });
    expect(screen.getByTestId('busy-overlay')).toBeOnTheScreen();
    pending.release({ status: 406 });
    expect(await screen.findByText('Parece que este usuario no existe')).toBeOnTheScreen();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});
