import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppProviders } from '@/AppProviders';

import { colors } from '../colors';
import { showToast, toastLooks, type ToastKind } from './toast';

// Each kind has a look of its own, whatever kind was shown before it: an error must never look
// like a success.
describe('toast', () => {
  it('draws every kind in its own look, one after another', async () => {
    render(
      <AppProviders>
        <View />
      </AppProviders>,
    );
    const sequence: ToastKind[] = ['success', 'info', 'error', 'danger', 'info', 'success'];
    for (const kind of sequence) {
      await act(async () => showToast(`Aviso ${kind}`, kind));
      const toast = screen.getByTestId(`toast-${kind}`);
      expect(toast).toHaveStyle({ borderLeftColor: toastLooks[kind].accent });
      expect(screen.getByText(`Aviso ${kind}`)).toBeOnTheScreen();
    }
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
