import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { updateService } from '../../../test/device';
import { renderScreen } from '../../../test/render';
import { WelcomeScreen } from './WelcomeScreen';

function showWelcome() {
  renderScreen(WelcomeScreen, { name: 'Welcome', otherRoutes: ['Login', 'Register'] });
  return userEvent.setup();
}

describe('WelcomeScreen', () => {
  it('shows the logo, the version and both ways in', () => {
    showWelcome();
    expect(screen.getByLabelText('Druvel')).toBeOnTheScreen();
    expect(screen.getByText('v 4.1.0 A')).toBeOnTheScreen();
    expect(screen.getByText('INICIAR SESIÓN')).toBeOnTheScreen();
    expect(screen.getByText('CREAR CUENTA')).toBeOnTheScreen();
  });

  it.each([
    ['INICIAR SESIÓN', 'Login'],
    ['CREAR CUENTA', 'Register'],
  ])('"%s" opens %s', async (button, route) => {
    const user = showWelcome();
    await user.press(screen.getByText(button));
    expect(await screen.findByText(`Ruta: ${route}`)).toBeOnTheScreen();
  });

  it('asks for no update in a development build', async () => {
    updateService.available = true;
    showWelcome();
    await screen.findByText('v 4.1.0 A');
    expect(updateService.calls).toEqual([]);
  });
});

// A release build asks the update service once when the screen first shows.
describe('WelcomeScreen in a release build', () => {
  const globals = globalThis as { __DEV__?: boolean };
  const wasDev = globals.__DEV__;
  beforeEach(() => (globals.__DEV__ = false));
  afterEach(() => (globals.__DEV__ = wasDev));

  it('announces a published update, downloads it and says so', async () => {
    let finish!: () => void;
    updateService.available = true;
    updateService.fetchGate = new Promise<void>((resolve) => (finish = resolve));
    showWelcome();
    expect(await screen.findByText('Updates available')).toBeOnTheScreen();
    expect(updateService.calls).toEqual(['check', 'fetch']);
    await act(async () => finish());
    expect(await screen.findByText('Updates applied...')).toBeOnTheScreen();
  });

  it('says nothing when there is no update', async () => {
    showWelcome();
    await waitFor(() => expect(updateService.calls).toEqual(['check']));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['the check', 'checkError' as const],
    ['the download', 'fetchError' as const],
  ])('reports a failure of %s and keeps the buttons working', async (_step, failing) => {
    updateService.available = true;
    updateService[failing] = new Error('sin conexión');
    const user = showWelcome();
    expect(await screen.findByText('Error fetching update: sin conexión')).toBeOnTheScreen();
    await user.press(screen.getByText('INICIAR SESIÓN'));
    expect(await screen.findByText('Ruta: Login')).toBeOnTheScreen();
  });

  it('checks once however often the screen draws again', async () => {
    const user = showWelcome();
    await waitFor(() => expect(updateService.calls).toEqual(['check']));
    await user.press(screen.getByText('INICIAR SESIÓN'));
    await screen.findByText('Ruta: Login');
    expect(updateService.calls).toEqual(['check']);
  });
});
