/*
 * Runs the whole app, not single screens, because what is tested is the root's switch between the
 * signed-in and signed-out stacks. Each case stores a user, starts the app, goes to a screen under
 * "Cuenta", signs out as a user would, and then reads the current route and the device store. The
 * first group covers the different ways out with a willing service; the second keeps to the
 * account menu and varies the service's answer. Timers are faked in both, so each wait has to be
 * advanced by hand.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import App from '../../../App';
import { navigationRef } from '@/navigation/rootNavigation';

import { spyAlerts } from '../../../test/alerts';
import { secureStore } from '../../../test/device';
import { service, type Answer } from '../../../test/scriptedService';
import { aFamily } from '../../../test/users';

// Each way out of the tabs ends on "Welcome" of a fresh signed-out stack, with the device copy
// of the sign-in record gone, and with no navigation that no navigator handles (the test set-up
// fails a test on any console error, and React Navigation reports such a navigation there).

const user = aFamily();

type Press = ReturnType<typeof userEvent.setup>;
type Alerts = ReturnType<typeof spyAlerts>;

/**
 * Each entry holds the label for the test name, the screen to open and the actions that sign out
 * from it. Another way out needs just one more entry, plus a scripted answer if it calls a further
 * path.
 */
const flows: [
  string,
  'Account' | 'About' | 'DeleteAccount' | 'PasswordUpdate',
  (press: Press, alerts: Alerts) => Promise<void>,
][] = [
  [
    'the account menu\'s "Cerrar sesión"',
    'Account',
    async (press, alerts) => {
      await press.press(screen.getByText('CERRAR SESIÓN'));
      await alerts.press('OK');
    },
  ],
  [
    "the about screen's hidden sign-out",
    'About',
    async (press, alerts) => {
      // The alert opens after three presses on the logo, so the loop has to finish before "OK" can
      // be pressed.
      for (let i = 0; i < 3; i++) await press.press(screen.getByLabelText('Logotipo de Druvel'));
      await alerts.press('OK');
    },
  ],
  [
    'the account deletion',
    'DeleteAccount',
    async (press, alerts) => {
      // The action bar's title has the same words as the button, so the role is what singles out
      // the one that can be pressed.
      await press.press(screen.getByRole('button', { name: 'ELIMINAR CUENTA' }));
      await alerts.press('Continuar');
    },
  ],
  [
    'the password change',
    'PasswordUpdate',
    async (press) => {
      // This flow takes no alerts argument because the form submits directly, with no confirmation
      // in between.
      await press.type(screen.getByPlaceholderText('Contraseña actual'), 'actual1');
      await press.type(screen.getByPlaceholderText('Nueva contraseña'), 'nueva123');
      await press.type(screen.getByPlaceholderText('Confirmar nueva contraseña'), 'nueva123');
      await press.press(screen.getByText('ACTUALIZAR'));
    },
  ],
];

// Declared outside the groups, so both get fake timers; the real ones return after each test and
// do not leak into the next.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('signing out', () => {
  it.each(flows)('through %s lands on Welcome', async (_flow, route, signOut) => {
    secureStore.items.set('authUser', JSON.stringify(user));
    // All three answers are scripted for every flow to keep the body common. The deletion and the
    // password change use their own path first and then the sign-out; the answers a flow does not
    // need stay unused.
    service
      .on('POST', '/api/logout', { status: 200, data: {} })
      .on('POST', '/api/user/softdelete', { status: 200, data: {} })
      .on('POST', '/api/user/password/update', { status: 200, data: {} });
    const alerts = spyAlerts();
    render(<App />);
    // Start-up has to settle before the next step: navigate needs a mounted navigator, and the
    // stored user must have been read for the tabs to exist.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    // "Account" is opened without params, while the other screens receive the user as theirs.
    await act(async () =>
      navigationRef.navigate(
        'Cuenta',
        route === 'Account' ? { screen: route } : { screen: route, params: user },
      ),
    );
    // user-event waits between its actions on timers, which stand still when faked; giving it the
    // advancing function keeps the presses from hanging.
    const press = userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });
    await signOut(press, alerts);
    // Gives the sign-out request, the removal of the record and the change of stack time to finish
    // before the checks.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Welcome');
    expect(secureStore.items.has('authUser')).toBe(false);
  });
});

describe('the account menu\'s "Cerrar sesión" when the service refuses it', () => {
  // A 401 means the token is no longer taken (it expired): the device ends its session too, or
  // the family could neither use the app nor leave it. Any other refusal keeps the user in.
  it.each<[string, 'Welcome' | 'Account', boolean, Answer]>([
    [
      '401 (the token no longer taken)',
      'Welcome',
      false,
      { status: 401, data: { message: 'Unauthenticated.' } },
    ],
    ['401 without a body', 'Welcome', false, { status: 401 }],
    ['403', 'Account', true, { status: 403, data: {} }],
    ['500', 'Account', true, { status: 500 }],
    ['no answer at all', 'Account', true, 'network-error'],
  ])('answered %s, ends on %s', async (_case, route, kept, reply) => {
    // Stored before the app renders, so it starts signed in and the later check can tell a kept
    // record from a removed one.
    secureStore.items.set('authUser', JSON.stringify(user));
    service.on('POST', '/api/logout', reply);
    const alerts = spyAlerts();
    render(<App />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    await act(async () => navigationRef.navigate('Cuenta', { screen: 'Account' }));
    const press = userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });
    await press.press(screen.getByText('CERRAR SESIÓN'));
    await alerts.press('OK');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    // The request goes out in every case, even when no answer comes, so the different endings stem
    // from the reply and not from a skipped call.
    expect(service.last('POST', '/api/logout')?.json).toEqual({ user_id: 7 });
    // Route and record are checked together because they must agree: "Welcome" goes with a removed
    // record, as after a 401, and "Account" with a kept one, as after a 403.
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    expect(secureStore.items.has('authUser')).toBe(kept);
  });
});
