import { act, fireEvent, render, screen } from '@testing-library/react-native';

import App from '../../../App';
import { updateService } from '../../../test/device';

// The welcome screen as the app starts: drawn on its own before the navigators, which take over
// at the first press on one of its buttons.

/** Starts the app signed out and waits out its 1000 ms hold. */
async function showWelcome() {
  render(<App />);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

/** Lets pending work (the on-demand part, the update service) run for `ms`. */
async function wait(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  await wait();
}

/** The back arrow of the screen the welcome opened. */
async function pressBack() {
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Regresar'));
  });
  await wait();
}

const doors = [
  ['INICIAR SESIÓN', 'Teléfono'],
  ['CREAR CUENTA', 'Número de teléfono'],
] as const;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('WelcomeScreen', () => {
  it('shows the logo, the version and both ways in', async () => {
    await showWelcome();
    expect(screen.getByLabelText('Druvel')).toBeOnTheScreen();
    expect(screen.getByText('v 4.1.0 A')).toBeOnTheScreen();
    expect(screen.getByText('INICIAR SESIÓN')).toBeOnTheScreen();
    expect(screen.getByText('CREAR CUENTA')).toBeOnTheScreen();
  });

  describe.each([
    ['at once', 0],
    ['once the screens behind it have loaded', 1500],
  ])('pressed %s', (_when, after) => {
    it.each(doors)(
      '"%s" opens its screen, and back leads to the welcome again',
      async (button, field) => {
        await showWelcome();
        await wait(after);
        await press(button);
        expect(screen.getByPlaceholderText(field)).toBeOnTheScreen();
        expect(screen.queryByText('v 4.1.0 A')).toBeNull();

        await pressBack();
        expect(screen.getByText('v 4.1.0 A')).toBeOnTheScreen();
        // The welcome is now the navigator's own: its buttons still lead on.
        await press('CREAR CUENTA');
        expect(screen.getByPlaceholderText('Número de teléfono')).toBeOnTheScreen();
      },
    );
  });

  it('opens the first of two quick presses', async () => {
    await showWelcome();
    await act(async () => {
      fireEvent.press(screen.getByText('INICIAR SESIÓN'));
      fireEvent.press(screen.getByText('CREAR CUENTA'));
    });
    await wait();
    expect(screen.getByPlaceholderText('Teléfono')).toBeOnTheScreen();
  });

  it('asks for no update in a development build', async () => {
    updateService.available = true;
    await showWelcome();
    await wait(100);
    expect(updateService.calls).toEqual([]);
  });
});

// A release build asks the update service once each time the user is signed out: at start, and
// after each sign-out.
describe('WelcomeScreen in a release build', () => {
  const globals = globalThis as { __DEV__?: boolean };
  const wasDev = globals.__DEV__;
  beforeEach(() => (globals.__DEV__ = false));
  afterEach(() => (globals.__DEV__ = wasDev));

  it('announces a published update, downloads it and says so', async () => {
    let finish!: () => void;
    updateService.available = true;
    updateService.fetchGate = new Promise<void>((resolve) => (finish = resolve));
    await showWelcome();
    expect(screen.getByText('Updates available')).toBeOnTheScreen();
    expect(updateService.calls).toEqual(['check', 'fetch']);
    await act(async () => finish());
    expect(screen.getByText('Updates applied...')).toBeOnTheScreen();
  });

  it('says nothing when there is no update', async () => {
    await showWelcome();
    expect(updateService.calls).toEqual(['check']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['the check', 'checkError' as const],
    ['the download', 'fetchError' as const],
  ])('reports a failure of %s and keeps the buttons working', async (_step, failing) => {
    updateService.available = true;
    updateService[failing] = new Error('sin conexión');
    await showWelcome();
    expect(screen.getByText('Error fetching update: sin conexión')).toBeOnTheScreen();
    await press('INICIAR SESIÓN');
    expect(screen.getByPlaceholderText('Teléfono')).toBeOnTheScreen();
  });

  it('checks once however often the welcome draws again, the navigators taking over included', async () => {
    await showWelcome();
    expect(updateService.calls).toEqual(['check']);
    await press('INICIAR SESIÓN');
    await pressBack();
    expect(screen.getByText('v 4.1.0 A')).toBeOnTheScreen();
    expect(updateService.calls).toEqual(['check']);
  });
});
