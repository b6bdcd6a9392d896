/*
 * Renders the app, and in one test a single screen, against a scripted service and checks which
 * refusals end the session on the device. Where a signed-in family is needed, its record is stored
 * before rendering; the service is then told how to answer and `run` moves the faked clock on. The
 * checks compare what the screen shows with the stored `authUser` record and the requests that
 * were sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import App from '../App';
import { apiClient } from './api/client';
import { SESSION_ENDED_TEXT } from './AppContext';
import { DeleteAccountScreen } from './screens/account/DeleteAccountScreen';
import { spyAlerts } from '../test/alerts';
import { secureStore } from '../test/device';
import { renderScreen } from '../test/render';
import { service, type Reply } from '../test/scriptedService';
import { aFamily } from '../test/users';

// The service no longer takes this device's token (the password was recovered elsewhere): the
// first 401 to a request that carried it ends the session here, once, however many calls were
// under way; the signed-out stack shows, and the device keeps no sign-in record.

const family = aFamily();
const refused = { status: 401, data: { message: 'Unauthenticated.' } };
/**
 * Answered alike, these reads can bring several refusals in one start, which is what the check for
 * a single toast needs.
 */
const HOME_READS = [
  '/api/user/forma/get',
  '/api/student/parent/get',
  '/api/banner/get',
  '/api/user/get',
] as const;

/**
 * With faked timers nothing due later happens until a test moves the clock here; `act` lets the
 * React updates this causes finish before the next check.
 */
async function run(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Starts the app signed in as the family, every home read answered by `answer`. */
async function startSignedIn(answer: Reply) {
  // The record goes in before rendering, because `prepare` starts reading it as soon as it is
  // called.
  secureStore.items.set('authUser', JSON.stringify(family));
  for (const path of HOME_READS) service.on('GET', path, answer);
  // Set apart from `answer`, so this read succeeds even when the home's reads are refused.
  service.on('GET', '/api/settings/version/get', { status: 200, data: { value: 'v 4.1.0' } });
  render(<App />);
  // 1000 ms is as long as `prepare` holds the splash; the further 50 ms leave room for what starts
  // after it.
  await run(1000);
  await run(50);
}

const welcomeShown = () => screen.queryByText(/^iniciar sesión$/i) !== null;
const toasts = (text: string) => screen.queryAllByText(text).length;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a session the service has ended', () => {
  it("ends on the device at the home's first refused read: toast, Welcome, no record", async () => {
    await startSignedIn(refused);
    expect(welcomeShown()).toBe(true);
    expect(screen.getByText(SESSION_ENDED_TEXT)).toBeOnTheScreen();
    // Said once, and not replaced by the failed reads' own message.
    expect(toasts(SESSION_ENDED_TEXT)).toBe(1);
    expect(screen.queryByText('Ocurrió un error de comunicación API')).toBeNull();
    expect(secureStore.items.has('authUser')).toBe(false);
    // Requests leave without the refused token from now on.
    await act(async () => {
      await apiClient.get('/api/probe');
    });
    expect(service.last('GET', '/api/probe')?.authorization).toBeUndefined();
  });

  it('ends when the account deletion is refused, where "Continuar" did nothing before', async () => {
    // Without a stored record, the later check that it is gone would pass with nothing having
    // happened.
    secureStore.items.set('authUser', JSON.stringify(family));
    service.on('POST', '/api/user/softdelete', refused);
    const alerts = spyAlerts();
    renderScreen(DeleteAccountScreen, {
      name: 'DeleteAccount',
      initial: { user: family },
      below: ['Account'],
      otherRoutes: ['Register'],
    });
    await run(50);
    fireEvent.press(screen.getByText('ELIMINAR CUENTA'));
    await alerts.press('Continuar');
    await run(50);
    expect(screen.getByText(SESSION_ENDED_TEXT)).toBeOnTheScreen();
    expect(secureStore.items.has('authUser')).toBe(false);
    // One request means the refused deletion was not sent again.
    expect(service.to('POST', '/api/user/softdelete')).toHaveLength(1);
  });

  it.each([
    ['a 403', { status: 403 }],
    ['a 500', { status: 500 }],
  ])('does not end at %s', async (_what, answer) => {
    await startSignedIn(answer);
    expect(welcomeShown()).toBe(false);
    expect(screen.queryByText(SESSION_ENDED_TEXT)).toBeNull();
    expect(secureStore.items.has('authUser')).toBe(true);
  });
});

describe('a 401 to a request sent without the token', () => {
  it('keeps its own meaning: a refused login says so, and nothing else happens', async () => {
    service.on('POST', '/api/login', { status: 401, data: { message: 'Unauthorized' } });
    // No record is stored here, so the app starts signed out and the login has no token to send.
    render(<App />);
    await run(1000);
    await act(async () => {
      fireEvent.press(screen.getByText(/^iniciar sesión$/i));
    });
    await run(50);
    fireEvent.changeText(screen.getByPlaceholderText('Teléfono'), '5512345601');
    fireEvent.changeText(screen.getByPlaceholderText('Contraseña'), 'secreto1');
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: /^iniciar sesión$/i }).at(-1)!);
    });
    await run(50);
    expect(service.to('POST', '/api/login')).toHaveLength(1);
    expect(service.last('POST', '/api/login')?.authorization).toBeUndefined();
    expect(screen.queryByText(SESSION_ENDED_TEXT)).toBeNull();
  });
});
