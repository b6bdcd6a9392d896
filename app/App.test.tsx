/*
 * Mounts the whole `App` on a fake clock and checks which screen start-up ends on. A case puts its
 * text under `authUser` in `secureStore` before rendering, since the app reads it while starting;
 * `start` then renders and moves the clock, and `tabNames` or `welcomeShown` reads the result.
 * Timers run only when a test advances them, so waits are exact to the millisecond.
 */
import { act, render, screen } from '@testing-library/react-native';

import App from '../App';
import { secureStore } from '../test/device';
import { aFamily, aTeacher, anAdmin } from '../test/users';

const teacher = aTeacher();
const family = aFamily();
const admin = anAdmin();

/** Lets the frame after a drawing come: the tab bar comes in the one after the tabs' first. */
async function nextFrame() {
  // 17 ms is just over one frame at 60 per second (about 16.7 ms). The async `act` also lets
  // settled promises and the state updates they cause reach the tree.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(17);
  });
}

/** Starts the app and waits out its 1000 ms, and the frame after. */
async function start() {
  render(<App />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  await nextFrame();
}

/** The tab bar's labels in order, read from the tab buttons ("Inicio, tab, 1 of 5"). */
function tabNames() {
  // "Cuenta, tab, 5 of 5" gives "Cuenta"; a button whose label lacks this pattern gives undefined
  // and is filtered out.
  return screen
    .getAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel ?? ''))
    .map((label) => /^(.*), tab, \d+ of \d+$/.exec(label)?.[1])
    .filter(Boolean);
}

/**
 * `queryByText` answers null instead of throwing, so the same check serves for shown and not
 * shown.
 */
const welcomeShown = () => screen.queryByText(/^iniciar sesión$/i) !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('shows nothing before the wait and Welcome after 1000 ms with no stored record', async () => {
    render(<App />);
    // Stopping at 999 and then adding 1 pins the wait to 1000 ms: a shorter one fails the first
    // check, a longer one the second.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(999);
    });
    expect(welcomeShown()).toBe(false);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(welcomeShown()).toBe(true);
  });

  it.each([
    ['a teacher', teacher, ['Inicio', 'Asistencia', 'Avisos', 'Materias', 'Cuenta']],
    [
      'an administrator',
      admin,
      ['Inicio', 'Admin', 'Avisos', 'Asignaturas', 'Asistencia', 'Cuenta'],
    ],
    ['a family', family, ['Inicio', 'Avisos', 'Asignaturas', 'Asistencia', 'Cuenta']],
  ])('opens the tabs of %s from the stored record', async (_who, user, tabs) => {
    secureStore.items.set('authUser', JSON.stringify(user));
    await start();
    expect(tabNames()).toEqual(tabs);
  });

  // The first text fails to parse; the second parses, but to a number rather than a record.
  it.each([
    ['invalid JSON', '{not json'],
    ['a bare number', '42'],
  ])('treats %s in the store as no record', async (_what, text) => {
    secureStore.items.set('authUser', text);
    await start();
    expect(welcomeShown()).toBe(true);
  });

  // A record an earlier version or a damaged store left is read by the rule every writer keeps:
  // one that cannot be used signs nobody in, and is cleared from the device.
  it.each<[string, object]>([
    ['a token with a line break', { ...family, access_token: 'token\n7' }],
    ['a token with "€"', { ...family, access_token: 'token€7' }],
    ['a token of blanks only', { ...family, access_token: '   ' }],
    ['a token over 4 kB', { ...family, access_token: 'a'.repeat(4097) }],
    ['no token', { ...family, access_token: undefined }],
    ['a token that is no text', { ...family, access_token: 7 }],
    ['an id of 0', { ...family, id: 0 }],
    ['an id that names no number', { ...family, id: 'siete' }],
    ['no id', { ...family, id: undefined }],
  ])('clears a stored record with %s and shows Welcome', async (_what, record) => {
    // `JSON.stringify` leaves out keys whose value is undefined, so the "no token" and "no id"
    // records are stored without the key.
    secureStore.items.set('authUser', JSON.stringify(record));
    await start();
    expect(welcomeShown()).toBe(true);
    expect(secureStore.items.has('authUser')).toBe(false);
  });

  it('keeps a stored record whose id is a text of digits, as the number it names', async () => {
    secureStore.items.set('authUser', JSON.stringify({ ...family, id: '7' }));
    await start();
    expect(tabNames()).toContain('Asignaturas');
    // The stored text still holds "7" as a string: start-up accepts the record without rewriting
    // its id.
    expect(JSON.parse(secureStore.items.get('authUser') ?? 'null')).toMatchObject({ id: '7' });
  });

  it('shows Welcome first when the store answers late, then the tabs', async () => {
    secureStore.items.set('authUser', JSON.stringify(family));
    secureStore.behaviour.delayMs = 2500;
    await start();
    expect(welcomeShown()).toBe(true);
    // `start` ended at 1017 ms, so 1500 more reach 2517, just past the store's 2500 ms delay.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1500);
    });
    await nextFrame();
    expect(welcomeShown()).toBe(false);
    expect(tabNames()).toContain('Asignaturas');
  });

  it('starts signed out when the store fails', async () => {
    secureStore.items.set('authUser', JSON.stringify(teacher));
    // A usable record is in the store, so Welcome can only come from the failed read.
    secureStore.behaviour.fail = true;
    await start();
    expect(welcomeShown()).toBe(true);
  });
});
