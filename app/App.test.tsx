/*
 * Renders the whole app under fake timers and checks where start-up ends: on Welcome or on the
 * signed-in user's tabs. A test first sets up the secure store with a record, a broken text, a
 * delay or a failure, then mounts the app and moves the clock by hand. What it finds is read from
 * the screen alone, through the Welcome text and the tab buttons' accessibility labels.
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
  await act(async () => {
    // At 60 frames a second one frame lasts about 16.7 ms, so 17 is the first whole number that
    // covers it.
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
  // Other buttons on the screen do not match the pattern, give undefined and are filtered out.
  return screen
    .getAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel ?? ''))
    .map((label) => /^(.*), tab, \d+ of \d+$/.exec(label)?.[1])
    .filter(Boolean);
}

const welcomeShown = () => screen.queryByText(/^iniciar sesión$/i) !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('shows nothing before the wait and Welcome after 1000 ms with no stored record', async () => {
    render(<App />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(999);
    });
    // Checking at 999 ms and again 1 ms later pins the wait from both sides.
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

  it.each([
    ['invalid JSON', '{not json'],
    ['a bare number', '42'],
  ])('treats %s in the store as no record', async (_what, text) => {
    secureStore.items.set('authUser', text);
    await start();
    expect(welcomeShown()).toBe(true);
  });

  it('shows Welcome first when the store answers late, then the tabs', async () => {
    secureStore.items.set('authUser', JSON.stringify(family));
    // The helper moves the clock 1017 ms and the step below 1500 more, 2517 in all, just past this
    // delay.
    secureStore.behaviour.delayMs = 2500;
    await start();
    expect(welcomeShown()).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1500);
    });
    await nextFrame();
    expect(welcomeShown()).toBe(false);
    expect(tabNames()).toContain('Asignaturas');
  });

  it('starts signed out when the store fails', async () => {
    secureStore.items.set('authUser', JSON.stringify(teacher));
    // A good record is stored as well, so Welcome here can only come from the failed read.
    secureStore.behaviour.fail = true;
    await start();
    expect(welcomeShown()).toBe(true);
  });
});
