import { act, render, screen } from '@testing-library/react-native';

import App from '../App';
import { secureStore } from '../test/device';

const teacher = {
  id: 3,
  name: 'Laura',
  phone: '5512345603',
  access_token: 't-3',
  teacher: 1,
  admin: 0,
};
const family = (admin: number) => ({
  id: 1,
  name: 'Ana',
  phone: '5512345601',
  access_token: 't-1',
  teacher: 0,
  admin,
});

async function start() {
  render(<App />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

function tabLabels() {
  return screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel ?? '')
    .filter(Boolean);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('shows nothing before the wait and Welcome after 1000 ms with no stored record', async () => {
    render(<App />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(999);
    });
    expect(screen.queryByText('Iniciar Sesión')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByText('Iniciar Sesión')).toBeOnTheScreen();
  });

  it.each([
    ['a teacher', teacher, ['Inicio', 'Asistencia', 'Avisos', 'Materias', 'Cuenta']],
    [
      'an administrator',
      family(1),
      ['Inicio', 'Admin', 'Avisos', 'Asignaturas', 'Asistencia', 'Cuenta'],
    ],
    ['a family', family(0), ['Inicio', 'Avisos', 'Asignaturas', 'Asistencia', 'Cuenta']],
  ])('opens the tabs of %s from the stored record', async (_who, user, tabs) => {
    secureStore.items.set('authUser', JSON.stringify(user));
    await start();
    for (const tab of tabs) expect(screen.getByText(tab)).toBeOnTheScreen();
    const shown = tabLabels().filter((l) => tabs.some((t) => l.startsWith(t)));
    expect(shown.map((l) => tabs.find((t) => l.startsWith(t)))).toEqual(tabs);
  });

  it.each([
    ['invalid JSON', '{not json'],
    ['a bare number', '42'],
  ])('treats %s in the store as no record', async (_what, text) => {
    secureStore.items.set('authUser', text);
    await start();
    expect(screen.getByText('Iniciar Sesión')).toBeOnTheScreen();
  });

  it('shows Welcome first when the store answers late, then the tabs', async () => {
    secureStore.items.set('authUser', JSON.stringify(family(0)));
    secureStore.behaviour.delayMs = 2500;
    await start();
    expect(screen.getByText('Iniciar Sesión')).toBeOnTheScreen();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1500);
    });
    expect(screen.queryByText('Iniciar Sesión')).toBeNull();
    expect(screen.getByText('Asignaturas')).toBeOnTheScreen();
  });

  it('starts signed out when the store fails', async () => {
    secureStore.items.set('authUser', JSON.stringify(teacher));
    secureStore.behaviour.fail = true;
    await start();
    expect(screen.getByText('Iniciar Sesión')).toBeOnTheScreen();
  });
});
