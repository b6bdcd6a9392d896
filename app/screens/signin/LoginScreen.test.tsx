/*
 * Exercises the login at two levels: the screen alone among placeholder routes, and the whole app
 * from its start. A case scripts the answers of `/api/login`, fills in the form through `signIn`,
 * then checks the toast, the lasting error line, the request or the stored record. Several
 * scripted answers are used in order, which is how a failed attempt is followed by a good one.
 * Absence is checked only after waiting for something that shows the attempt has ended, as an
 * earlier look would pass for the wrong reason.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import App from '../../../App';
import { navigationRef } from '@/navigation/rootNavigation';
import { deviceScreen } from '@/widgets/layout/screenSize';

import { secureStore } from '../../../test/device';
import { renderScreen } from '../../../test/render';
import { held, service } from '../../../test/scriptedService';
import { LoginScreen } from './LoginScreen';

/**
 * The line that stays on the form after a failure, distinct from the toast, whose text depends on
 * the answer.
 */
const LOGIN_FAILED = 'No es posible acceder. Usuario y/o contraseña inválido';
/**
 * Shaped like the service's reply, with the token and the school beside `user`; the stored record
 * is flat instead.
 */
const account = {
  access_token: 'token-123',
  user: {
    id: 7,
    name: 'Ana López',
    phone: '5512345601',
    email: null,
    premium: 1,
    admin: 0,
    teacher: 0,
  },
  school: { id: 3, name: 'Escuela Benito Juárez' },
};

/**
 * Welcome lies below so that going back has a target, and the other routes are placeholders that
 * print their name and parameters.
 */
function showLogin() {
  renderScreen(LoginScreen, {
    name: 'Login',
    below: ['Welcome'],
    otherRoutes: ['ConfirmCode', 'Register', 'Recovery'],
  });
  return userEvent.setup();
}

/**
 * An empty argument leaves its field untouched, which is how the "requerido" cases are made. What
 * is typed is added to the text already there, so a second attempt has to clear the password
 * first.
 */
async function signIn(user: ReturnType<typeof userEvent.setup>, phone: string, password: string) {
  if (phone) await user.type(screen.getByPlaceholderText('Teléfono'), phone);
  if (password) await user.type(screen.getByPlaceholderText('Contraseña'), password);
  await user.press(screen.getByText('INICIAR SESIÓN'));
}

describe('LoginScreen', () => {
  it('shows the logo, the title and no error line at first', () => {
    showLogin();
    expect(screen.getByLabelText('Druvel')).toBeOnTheScreen();
    expect(screen.getByText('Iniciar Sesión')).toBeOnTheScreen();
    expect(screen.queryByText(LOGIN_FAILED)).toBeNull();
  });

  // The phone with a space and the one with a hyphen are both ten characters long, so only the
  // digit rule can refuse them; '551234560' has nine digits and fails on length. 'clave' has five
  // characters against a minimum of six.
  it.each([
    ['', 'secreto1', 'El teléfono es requerido'],
    ['551234560', 'secreto1', 'El teléfono debe contener 10 caracteres'],
    ['55123 4560', 'secreto1', 'El teléfono sólo puede contener dígitos'],
    ['5512-34560', 'secreto1', 'El teléfono sólo puede contener dígitos'],
    ['5512345601', '', 'La contraseña es requerida'],
    ['5512345601', 'clave', 'La contraseña debe contener al menos 6 caracteres'],
  ])(
    'refuses phone %j with password %j: "%s", and sends nothing',
    async (phone, password, message) => {
      const user = showLogin();
      await signIn(user, phone, password);
      expect(await screen.findByText(message)).toBeOnTheScreen();
      // Proves that validation stopped the attempt before the service, not that the service
      // refused it.
      expect(service.requests).toHaveLength(0);
    },
  );

  it('shows a field message as soon as the field is left', async () => {
    const user = showLogin();
    // `type` ends by leaving the field, and that is what brings up the message; the button is
    // never pressed here.
    await user.type(screen.getByPlaceholderText('Teléfono'), '551234560');
    expect(await screen.findByText('El teléfono debe contener 10 caracteres')).toBeOnTheScreen();
    // The password has not been visited yet, so it must not complain.
    expect(screen.queryByText('La contraseña es requerida')).toBeNull();
  });

  it('sends phone and password signed out, with remember_me', async () => {
    service.on('POST', '/api/login', { status: 401 });
    const user = showLogin();
    await signIn(user, '5512345601', 'demo1234');
    // The 401 has no meaning of its own here; its error line marks the point at which the request
    // has been made and answered.
    await screen.findByText(LOGIN_FAILED);
    const sent = service.last('POST', '/api/login');
    expect(sent?.json).toEqual({ phone: '5512345601', password: 'demo1234', remember_me: true });
    // No session exists yet, so the call must carry no authorization header.
    expect(sent?.authorization).toBeUndefined();
  });

  it.each([
    [{ status: 401 }, 'Parece que los datos de acceso son incorrectos.'],
    [{ status: 500 }, 'Parece que ocurrió un error de comunicación'],
    [
      { status: 422, data: { errors: { phone: ['x'] } } },
      'Parece que ocurrió un error de comunicación',
    ],
    ['network-error' as const, 'Parece que ocurrió un error de comunicación'],
    [
      {
        status: 429,
        data: { message: 'Demasiados intentos fallidos. Intenta de nuevo en 15 minutos.' },
      },
      'Demasiados intentos fallidos. Intenta de nuevo en 15 minutos.',
    ],
    [{ status: 429 }, 'Demasiados intentos fallidos. Intenta de nuevo más tarde.'],
    // A 200 that cannot make a sign-in record signs nobody in.
    [
      { status: 200, data: { access_token: null, user: { id: null, name: null }, school: null } },
      'Parece que ocurrió un error de comunicación',
    ],
    [
      { status: 200, data: { access_token: '', user: { id: 9 } } },
      'Parece que ocurrió un error de comunicación',
    ],
  ])('on %j toasts "%s", shows the error line and keeps the values', async (answer, toast) => {
    // One answer serves the single attempt. The rows range from refusals to a 200 whose token is
    // null or empty, and they must all end on the same form with the error line.
    service.on('POST', '/api/login', answer);
    const user = showLogin();
    await signIn(user, '5512345601', 'demo1234');
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(screen.getByText(LOGIN_FAILED)).toBeOnTheScreen();
    // The values survive the failure, so the user can correct one field without typing both again.
    expect(screen.getByPlaceholderText('Teléfono')).toHaveDisplayValue('5512345601');
    expect(screen.getByPlaceholderText('Contraseña')).toHaveDisplayValue('demo1234');
    // No placeholder route was opened, so the login is still in front.
    expect(screen.queryByText(/^Ruta:/)).toBeNull();
  });

  // A 409 means the account exists but is not confirmed: its user is handed on with the 'register'
  // flow, which leads back to the login once the code is accepted.
  it('opens the code confirmation on 409 and shows the error line on the way back', async () => {
    const pending = { id: 41, name: 'Sin Confirmar', phone: '5599990000' };
    service.on('POST', '/api/login', { status: 409, data: { user: pending } });
    const user = showLogin();
    await signIn(user, '5599990000', 'secreto1');

    expect(await screen.findByText('Ruta: ConfirmCode')).toBeOnTheScreen();
    expect(JSON.parse(screen.getByTestId('route-params').props.children)).toEqual({
      user: pending,
      screen: 'register',
    });
    // The confirmation screen replaces the toast, so the text for wrong credentials must not
    // appear. The error line, however, is set behind it and is seen on the way back.
    expect(screen.queryByText('Parece que los datos de acceso son incorrectos.')).toBeNull();

    await act(async () => navigationRef.goBack());
    expect(await screen.findByText(LOGIN_FAILED)).toBeOnTheScreen();
  });

  it('signs in after a failed attempt, hides the error line and stores the record', async () => {
    // The first press gets the 401 and the second the account.
    service.on('POST', '/api/login', { status: 401 }, { status: 200, data: account });
    const user = showLogin();
    await signIn(user, '5512345601', 'equivocada');
    await screen.findByText(LOGIN_FAILED);

    const password = screen.getByPlaceholderText('Contraseña');
    // Without this the new password would be appended to 'equivocada', which the form keeps after
    // a failure.
    await user.clear(password);
    await user.type(password, 'demo1234');
    await user.press(screen.getByText('INICIAR SESIÓN'));

    // Storing finishes some time after the press, so wait for the entry before reading it.
    await waitFor(() => expect(secureStore.items.has('authUser')).toBe(true));
    expect(screen.queryByText(LOGIN_FAILED)).toBeNull();
    const stored = JSON.parse(secureStore.items.get('authUser') ?? 'null');
    // The reply's three parts merged into one level: the fields of `user`, the token and the
    // school. `toEqual` also makes sure that nothing else is kept, the password included.
    expect(stored).toEqual({
      phone: '5512345601',
      access_token: 'token-123',
      id: 7,
      name: 'Ana López',
      email: null,
      school: account.school,
      premium: 1,
      admin: 0,
      teacher: 0,
    });
    // The login screen itself goes nowhere: the root swaps the navigators.
    expect(screen.queryByText(/^Ruta:/)).toBeNull();
  });

  it('covers the screen with the busy overlay while the call runs', async () => {
    // The reply waits until `release` is called, which keeps the request open long enough to see
    // the overlay.
    const answer = held();
    service.on('POST', '/api/login', answer.answer);
    const user = showLogin();
    await user.type(screen.getByPlaceholderText('Teléfono'), '5512345601');
    await user.type(screen.getByPlaceholderText('Contraseña'), 'demo1234');
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    await user.press(screen.getByText('INICIAR SESIÓN'));
    expect(await screen.findByTestId('busy-overlay')).toBeOnTheScreen();
    // Releasing the answer updates state outside any user event, so it has to run inside `act`.
    await act(async () => answer.release({ status: 401 }));
    await screen.findByText(LOGIN_FAILED);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('raises the button while the keyboard is up', async () => {
    // Has the shape of a native keyboard event, emitted by hand because no real keyboard opens in
    // the test.
    const keyboard = { endCoordinates: { screenX: 0, screenY: 500, width: 400, height: 300 } };
    showLogin();
    const box = screen.getByTestId('login-button-box');
    expect(box).toHaveStyle({ marginBottom: 10 });
    await act(async () => DeviceEventEmitter.emit('keyboardDidShow', keyboard));
    // The margin depends on the screen, not on the keyboard's 300: 5% of the height, so a height
    // of 800 would give 40.
    expect(box).toHaveStyle({ marginBottom: deviceScreen.height * 0.05 });
    await act(async () => DeviceEventEmitter.emit('keyboardDidHide', keyboard));
    expect(box).toHaveStyle({ marginBottom: 10 });
  });

  it.each([
    ['Crear Cuenta', 'Register'],
    ['¿Has olvidado tu contraseña?', 'Recovery'],
  ])('opens "%s" as %s', async (link, route) => {
    const user = showLogin();
    await user.press(screen.getByText(link));
    expect(await screen.findByText(`Ruta: ${route}`)).toBeOnTheScreen();
    // 'null' is what the placeholder prints when a route is opened without parameters, so nothing
    // typed in the login travels along.
    expect(screen.getByTestId('route-params')).toHaveTextContent('null');
  });

  it('goes back with the action bar', async () => {
    const user = showLogin();
    await user.press(screen.getByLabelText('Regresar'));
    expect(await screen.findByText('Ruta: Welcome')).toBeOnTheScreen();
  });
});

// The whole app, from its start-up wait (1 s on the real clock) to the tabs of the role.
describe('signing in from the app start', () => {
  // The two roles differ in one tab label: a family sees "Asignaturas" and a teacher "Materias".
  // Each row names the label expected and the one that must be missing.
  it.each([
    ['a family', { teacher: 0, admin: 0 }, 'Asignaturas', 'Materias'],
    ['a teacher', { teacher: 1, admin: 0 }, 'Materias', 'Asignaturas'],
  ])(
    'shows the tabs of %s after a failed and a good attempt',
    async (_who, role, shown, absent) => {
      service.on(
        'POST',
        '/api/login',
        { status: 401 },
        { status: 200, data: { ...account, user: { ...account.user, ...role } } },
      );
      const user = userEvent.setup();
      render(<App />);
      // This first button belongs to the screen shown after start-up and opens the login; the one
      // pressed inside `signIn` submits the form.
      await user.press(await screen.findByText('INICIAR SESIÓN'));
      await signIn(user, '5512345601', 'equivocada');
      expect(await screen.findByText(LOGIN_FAILED)).toBeOnTheScreen();

      const password = screen.getByPlaceholderText('Contraseña');
      await user.clear(password);
      await user.type(password, 'demo1234');
      // The opening screen's button has the same text and may still be mounted underneath, so the
      // last match in tree order is taken, the login's own.
      await user.press(screen.getAllByText('INICIAR SESIÓN').at(-1)!);

      // The label may be drawn more than once, for instance as a tab and as a title, so one match
      // or more will do.
      expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
      expect(screen.queryByText(absent)).toBeNull();
      expect(screen.queryByText(LOGIN_FAILED)).toBeNull();
      // The form is gone, which shows that the signed-in tabs took the place of the login instead
      // of covering it.
      expect(screen.queryByPlaceholderText('Contraseña')).toBeNull();
    },
  );

  it.each([
    ['a 401', { status: 401 }],
    ['a 500', { status: 500 }],
    ['no answer', 'network-error' as const],
    [
      'a 200 that makes no sign-in record',
      { status: 200, data: { access_token: '', user: { id: 9 } } },
    ],
  ])('leaves nothing of the signed-in tabs and stores no record on %s', async (_what, answer) => {
    // The start-up and the press are the same as in the good case; only the answer differs, so
    // whatever appears beyond the login comes from the failure.
    service.on('POST', '/api/login', answer);
    const user = userEvent.setup();
    render(<App />);
    await user.press(await screen.findByText('INICIAR SESIÓN'));
    await signIn(user, '5512345601', 'demo1234');
    expect(await screen.findByText(LOGIN_FAILED)).toBeOnTheScreen();

    // Not even hidden: no tab, no home.
    for (const tab of ['Inicio', 'Avisos', 'Asignaturas', 'Materias', 'Cuenta'])
      expect(screen.queryByText(tab, { includeHiddenElements: true })).toBeNull();
    // Hidden elements are included because a navigator mounted behind the login would escape an
    // ordinary query.
    expect(screen.queryByText('Alumnos', { includeHiddenElements: true })).toBeNull();
    // The home asks for the students when it loads, so a missing request shows that it was not
    // even mounted for a moment.
    expect(service.last('GET', '/api/student/parent/get')).toBeUndefined();
    // A stored record would sign the user in at the next start, so a failed attempt must leave
    // none behind.
    expect(secureStore.items.has('authUser')).toBe(false);
    expect(screen.getByPlaceholderText('Contraseña')).toBeOnTheScreen();
  });
});
