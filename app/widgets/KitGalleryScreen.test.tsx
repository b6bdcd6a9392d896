/*
 * Drives the gallery as a user would: each test draws it, presses controls found by their visible
 * text or label, and checks what then appears. Most tests draw the screen alone through
 * `openGallery`; one draws the whole app and reaches the gallery by navigation. Button captions
 * are looked up in capitals, although the screen passes them in mixed case.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import App from '../../App';
import { rootNavigation } from '../navigation/rootNavigation';
import { renderScreen } from '../../test/render';
import { KitGalleryScreen } from './KitGalleryScreen';
import { API_ERROR_TEXT } from './screen/toast';

function openGallery() {
  renderScreen(KitGalleryScreen, { name: 'KitGallery', below: ['Welcome'] });
}

describe('kit gallery', () => {
  it.each(['info', 'success', 'error', 'danger'])('shows a toast of kind %s', async (kind) => {
    openGallery();
    fireEvent.press(screen.getByText(kind.toUpperCase()));
    expect(await screen.findByText(`Aviso ${kind}`)).toBeOnTheScreen();
  });

  it('shows the API error toast', async () => {
    openGallery();
    fireEvent.press(screen.getByText('ERROR DE API'));
    expect(await screen.findByText(API_ERROR_TEXT)).toBeOnTheScreen();
  });

  describe('with a clock', () => {
    // Only this group runs on a fake clock; the other tests wait in real time through `findBy`
    // queries. The real clock comes back after each test, even a failed one.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('covers the screen with the busy overlay for 1.5 s', async () => {
      openGallery();
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
      // The async `act` lets the promise started by the press run and its state update be drawn
      // before the next check.
      await act(async () => {
        fireEvent.press(screen.getByText('CAPA OCUPADA 1.5 S'));
      });
      expect(screen.getByTestId('busy-overlay')).toBeOnTheScreen();
      // The gallery waits 1500 ms: at 1499 the overlay must still be up, and one more millisecond
      // must remove it.
      await act(async () => jest.advanceTimersByTime(1499));
      expect(screen.getByTestId('busy-overlay')).toBeOnTheScreen();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
    });

    it('opens from the signed-out stack in a development build', async () => {
      render(<App />);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      // The welcome screen draws before the signed-out stack; a press on it brings the stack.
      await act(async () => {
        fireEvent.press(screen.getByText('INICIAR SESIÓN'));
        // Advancing by 0 runs timers already due and pending promises without moving the clock.
        await jest.advanceTimersByTimeAsync(0);
      });
      await act(async () => rootNavigation.navigate('KitGallery'));
      expect(screen.getByText(' Galería del kit ')).toBeOnTheScreen();
    });
  });

  it('offers the delete action behind the swipeable row', async () => {
    openGallery();
    // The swipeable row comes before the notice row, which has its own delete button.
    const [swipeDelete] = screen.getAllByLabelText('Eliminar');
    fireEvent.press(swipeDelete);
    expect(await screen.findByText('Fila eliminada')).toBeOnTheScreen();
  });

  it('saves the sample form only once it is filled in', async () => {
    // Sent empty first, so both fields must show their own message before any value is entered.
    openGallery();
    await act(async () => {
      fireEvent.press(screen.getByText('GUARDAR'));
    });
    expect(await screen.findByText('El nombre es requerido')).toBeOnTheScreen();
    expect(screen.getByText('Elige un turno')).toBeOnTheScreen();

    // Each step gets its own `act`, so its result is drawn before the next lookup.
    await act(async () => {
      fireEvent.changeText(screen.getByPlaceholderText('Nombre'), 'Ana');
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Turno'));
    });
    await act(async () => {
      fireEvent.press(screen.getByText('MATUTINO'));
    });
    await act(async () => {
      fireEvent.press(screen.getByText('GUARDAR'));
    });
    expect(await screen.findByText('Guardado: Ana')).toBeOnTheScreen();
    // The form starts again from its initial values.
    await waitFor(() => expect(screen.getByPlaceholderText('Nombre').props.value).toBe(''));
  });

  it('picks from the drop-down', async () => {
    openGallery();
    await act(async () => {
      fireEvent.press(screen.getByText('Elige un grado'));
    });
    await act(async () => {
      fireEvent.press(screen.getByText('2º'));
    });
    // `getByText` fails on two matches, so the label must stand once, in the closed field; the
    // missing "3º" confirms that the list is gone.
    expect(screen.getByText('2º')).toBeOnTheScreen();
    expect(screen.queryByText('Elige un grado')).toBeNull();
    expect(screen.queryByText('3º')).toBeNull();
  });
});
