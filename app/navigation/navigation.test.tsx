/*
 * Drives navigation from outside the components through `rootNavigation`, mostly against the whole
 * app started with a stored family sign-in. The route table and the screen loaders are also
 * checked directly, without rendering. Fake timers surround each test, so the app's start is
 * advanced by hand.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { Message } from '@/api/records';

import App from '../../App';
import { allowConsoleError } from '../../test/console';
import { secureStore } from '../../test/device';
import { aFamily } from '../../test/users';
import { aRecord } from '../../test/records';
import { rootNavigation } from './rootNavigation';
import { routes } from './routes';
import { screens } from './stacks';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The sign-in has to be stored before the app renders, as startup reads it. The async advance also
 * lets promises settle between timers, inside `act` so that React applies the resulting updates.
 */
async function startSignedInFamily() {
  secureStore.items.set('authUser', JSON.stringify(aFamily()));
  render(<App />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

describe('navigation', () => {
  it('does nothing when asked to navigate before the container exists', () => {
    expect(() => rootNavigation.navigate(routes.LOGIN)).not.toThrow();
  });

  it('has 46 unique route names', () => {
    const names = Object.values(routes);
    expect(names).toHaveLength(46);
    // A set drops duplicates, so two keys sharing one route name would make it smaller than 46.
    expect(new Set(names).size).toBe(46);
    expect(Object.isFrozen(routes)).toBe(true);
  });

  it.each([routes.ATTENDANCE_GRADE_GROUP_LIST, routes.GRADE_GROUP_LIST, routes.PAYMENT_LIST])(
    'opens nothing for %s, which no navigator of the family tabs registers',
    async (name) => {
      await startSignedInFamily();
      // React Navigation reports an action no navigator handled; the app shows nothing.
      const reported = jest.mocked(console.error);
      // `jest.mocked` only changes the type, so `console.error` must already be a mock here.
      // Counting from this point leaves out errors reported during startup.
      const before = reported.mock.calls.length;
      allowConsoleError(new RegExp(`The action 'NAVIGATE' with payload \\{"name":"${name}"`));
      await act(async () => rootNavigation.navigateByName(name));
      expect(reported.mock.calls.length).toBeGreaterThan(before);
      expect(screen.getByText('CONTACTAR A SOPORTE')).toBeOnTheScreen();
    },
  );

  it('opens a screen inside another tab by its tab name', async () => {
    await startSignedInFamily();
    await act(async () =>
      rootNavigation.navigate('Avisos', {
        screen: 'MessageDetail',
        params: aRecord<Message>({ id: 1 }),
      }),
    );
    expect(screen.getByText(' Detalle Notificación ')).toBeOnTheScreen();
    expect(screen.getByText('#1')).toBeOnTheScreen();
  });

  // The navigators require each screen when first drawn: a line naming an export its file does
  // not have would fail only when a user opens that screen.
  it.each(Object.entries(screens))('finds %s in its file', (name, load) => {
    // Calling the loader runs the screen's `require`, so a wrong path throws here and a wrong
    // export name gives undefined.
    const screen = load() as unknown;
    expect(screen).toBeDefined();
    // Components wrapped in `memo` or `forwardRef` are objects, not functions.
    expect(['function', 'object']).toContain(typeof screen);
    const named = screen as { name?: string; displayName?: string; type?: { name?: string } };
    // A memo component keeps the wrapped function under `type`, so the name may sit in any of
    // three places. It must equal the key in `screens`, which catches a key wired to another
    // screen.
    expect([named.name, named.displayName, named.type?.name]).toContain(name);
  });
});
