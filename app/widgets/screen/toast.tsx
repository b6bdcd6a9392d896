import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef } from 'react';

import {
  hideInputToast,
  showApiErrorToast,
  showInputToast,
  showToast,
  TOAST_DURATION_MS,
  type ToastKind,
  type ToastPlacement,
  toastPlacements,
} from './toasts';

// The screens' toasts. The calls are in toasts.ts, which the app's start reaches before any
// navigator, and the looks and the outlet in toastOutlet.tsx; the hook below follows the
// screen's navigation.
export * from './toasts';
export { toastLooks } from './toastOutlet';

/**
 * A screen's toast: `const toast = useToast(toastPlacements.form)`, then `toast.show(text)`,
 * `toast.show(text, 'success')` or `toast.apiError()`. `toast.aboutInput(text)` says what is
 * wrong with the input: that toast is hidden once the user changes a form field (the form kit
 * calls `hideInputToast`) or something the screen reports with `toast.inputChanged()`, or leaves
 * the screen. `toast.showInTurn(texts)` shows several such messages (a refused form's field
 * messages) one after another, so that none hides the one before; a later call, a change of the
 * input, or leaving the screen drops those still waiting.
 */
export function useToast(placement: ToastPlacement = toastPlacements.list) {
  const { bottomOffset, shiftLeft } = placement;
  const waiting = useRef<ReturnType<typeof setTimeout>[]>([]);
  // This screen's token for the input toasts it shows.
  const owner = useRef({}).current;
  const navigation = useContext(NavigationContext);
  useEffect(() => () => waiting.current.forEach(clearTimeout), []);
  const api = useMemo(() => {
    const where = { bottomOffset, shiftLeft };
    const show = (text: string, kind: ToastKind = 'info') => showToast(text, kind, where);
    const aboutInput = (text: string, kind: ToastKind = 'info') =>
      showInputToast(text, kind, where, owner);
    const inputChanged = () => {
      waiting.current.forEach(clearTimeout);
      waiting.current = [];
      hideInputToast(owner);
    };
    return {
      show,
      aboutInput,
      inputChanged,
      apiError: () => showApiErrorToast(where),
      showInTurn: (texts: readonly string[]) => {
        waiting.current.forEach(clearTimeout);
        waiting.current = texts.map((text, i) =>
          setTimeout(() => aboutInput(text), i * TOAST_DURATION_MS),
        );
      },
    };
  }, [bottomOffset, shiftLeft, owner]);
  // What was said about this screen's input has no place on the next one.
  useEffect(() => navigation?.addListener('blur', () => api.inputChanged()), [navigation, api]);
  return api;
}
