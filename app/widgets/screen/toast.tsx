import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { AppText } from '../AppText';
import { colors } from '../colors';

export type ToastKind = 'info' | 'success' | 'error' | 'danger';

/** Where a screen's toasts sit: the distance from the bottom edge, and the form screens' shift. */
export interface ToastPlacement {
  bottomOffset: number;
  /** Moves the toast 10 units to the left (form and detail screens). */
  shiftLeft?: boolean;
}

/** The placements most screens use; a screen with another distance writes its own. */
export const toastPlacements = Object.freeze({
  form: Object.freeze({ bottomOffset: 70, shiftLeft: true }),
  list: Object.freeze({ bottomOffset: 60 }),
});

/** Shown when a call fails and the screen has nothing more specific to say. */
export const API_ERROR_TEXT = 'Ocurrió un error de comunicación API';

export const TOAST_DURATION_MS = 3000;

/** Shows one line near the bottom edge for 3 seconds, replacing any toast on screen. */
export function showToast(
  text: string,
  kind: ToastKind = 'info',
  placement: ToastPlacement = toastPlacements.list,
) {
  Toast.show({
    type: kind,
    text1: text,
    position: 'bottom',
    visibilityTime: TOAST_DURATION_MS,
    bottomOffset: placement.bottomOffset,
    props: { shiftLeft: placement.shiftLeft ?? false },
  });
}

export function showApiErrorToast(placement?: ToastPlacement) {
  showToast(API_ERROR_TEXT, 'info', placement);
}

/**
 * A screen's toast: `const toast = useToast(toastPlacements.form)`, then `toast.show(text)`,
 * `toast.show(text, 'success')` or `toast.apiError()`.
 */
export function useToast(placement: ToastPlacement = toastPlacements.list) {
  const { bottomOffset, shiftLeft } = placement;
  return useMemo(() => {
    const where = { bottomOffset, shiftLeft };
    return {
      show: (text: string, kind: ToastKind = 'info') => showToast(text, kind, where),
      apiError: () => showApiErrorToast(where),
    };
  }, [bottomOffset, shiftLeft]);
}

const accents: Record<ToastKind, string> = {
  info: colors.accent,
  success: colors.success,
  error: colors.danger,
  danger: colors.red,
};

function renderToast(kind: ToastKind) {
  function KindToast({ text1, props }: ToastConfigParams<{ shiftLeft?: boolean }>) {
    return (
      <View
        accessibilityRole="alert"
        style={[styles.toast, { borderLeftColor: accents[kind] }, props?.shiftLeft && styles.shift]}
      >
        <AppText numberOfLines={2} otherStyles={styles.text}>
          {text1}
        </AppText>
      </View>
    );
  }
  return KindToast;
}

const config: ToastConfig = {
  info: renderToast('info'),
  success: renderToast('success'),
  error: renderToast('error'),
  danger: renderToast('danger'),
};

/** The app's one toast outlet; it sits last at the root so toasts draw over every screen. */
export function ToastOutlet() {
  return <Toast config={config} position="bottom" visibilityTime={TOAST_DURATION_MS} />;
}

const styles = StyleSheet.create({
  toast: {
    width: '90%',
    minHeight: 50,
    justifyContent: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderRadius: 8,
    borderLeftWidth: 6,
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  shift: { transform: [{ translateX: -10 }] },
  text: { fontSize: 15, color: colors.dark },
});
