/*
 * Shows toasts through the plain functions, outside any screen's hook, and looks for them in the
 * tree drawn by the app's providers. The first group compares the looks of the kinds; the second
 * checks which toasts `hideInputToast` takes away. Showing and hiding run inside `act`, so the
 * tree is up to date when it is queried.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppProviders } from '@/AppProviders';

import { colors } from '../colors';
import { hideInputToast, showInputToast, showToast, toastLooks, type ToastKind } from './toast';

// Each kind has a look of its own, whatever kind was shown before it: an error must never look
// like a success.
describe('toast', () => {
  it('draws every kind in its own look, one after another', async () => {
    render(
      <AppProviders>
        <View />
      </AppProviders>,
    );
    // Info and success come up twice, after different kinds, so a look carried over from the toast
    // before would show.
    const sequence: ToastKind[] = ['success', 'info', 'error', 'danger', 'info', 'success'];
    for (const kind of sequence) {
      await act(async () => showToast(`Aviso ${kind}`, kind));
      const toast = screen.getByTestId(`toast-${kind}`);
      expect(toast).toHaveStyle({ borderLeftColor: toastLooks[kind].accent });
      expect(screen.getByText(`Aviso ${kind}`)).toBeOnTheScreen();
    }
    // Two kinds sharing an accent would shrink the set below four, even though each passed the
    // loop above.
    expect(new Set(Object.values(toastLooks).map((look) => look.accent)).size).toBe(4);
  });

  it('fills the "danger" toast and writes on it in white', async () => {
    render(
      <AppProviders>
        <View />
      </AppProviders>,
    );
    await act(async () => showToast('Sin conexión', 'danger'));
    expect(screen.getByTestId('toast-danger')).toHaveStyle({ backgroundColor: colors.red });
    expect(screen.getByText('Sin conexión')).toHaveStyle({ color: colors.white });
  });
});

// A toast about what the user typed or chose goes once the input changes or the screen is left;
// any other toast stays its time.
describe('input toasts', () => {
  // The `View` is empty, so a toast's text found in these tests can only come from the providers
  // around it.
  function Outlet() {
    return (
      <AppProviders>
        <View />
      </AppProviders>
    );
  }

  // Both cases show the same text and get the same hide call; only the function that showed the
  // toast differs, and with it whether the toast stays.
  it.each<[string, () => void, boolean]>([
    ['an input toast, after the input changes', () => showInputToast('Revisa el código'), false],
    ['any other toast, after the input changes', () => showToast('Revisa el código'), true],
  ])('hides %s', async (_case, show, stays) => {
    render(<Outlet />);
    await act(async () => show());
    expect(screen.getByText('Revisa el código')).toBeOnTheScreen();
    await act(async () => hideInputToast());
    // `queryByText` gives null for a missing text where `getByText` would throw, so one line
    // serves both outcomes.
    expect(screen.queryByText('Revisa el código') !== null).toBe(stays);
  });

  it("leaves another screen's input toast where it is", async () => {
    render(<Outlet />);
    // Owners are told apart by identity: this object and the `{}` passed below are both empty, yet
    // they count as two screens.
    const mine = {};
    await act(async () => showInputToast('Elige un grupo', 'info', undefined, {}));
    await act(async () => hideInputToast(mine));
    expect(screen.getByText('Elige un grupo')).toBeOnTheScreen();
  });
});
