// The app's toasts: the calls that show and hide them, their looks and their one outlet. The
// app's root draws the outlet before any navigator; the screens' hook is `useToast` (toast.tsx).
import { StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';

import { AppText } from '../AppText';
import { colors } from '../colors';
import { readableOn } from '../contrast/colorContrast';
import { useHighContrast } from '../contrast/HighContrast';
import { decorative } from '../decorative';
import type { MdiName } from '../glyphs';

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

/**
 * The toast on screen when it is about what the user typed or chose: the one who showed it
 * (a screen's toast, or none) hides it once the input changes or the screen is left.
 */
let inputToast: { owner: object | null } | null = null;

/** Shows one line near the bottom edge for 3 seconds, replacing any toast on screen. */
export function showToast(
  text: string,
  kind: ToastKind = 'info',
  placement: ToastPlacement = toastPlacements.list,
) {
  inputToast = null;
  // A toast shown over another gets its own full time: the one before would otherwise still end
  // at its own time and take the new one away (a refused form's next message among them).
  Toast.hide();
  Toast.show({
    type: kind,
    text1: text,
    position: 'bottom',
    visibilityTime: TOAST_DURATION_MS,
    bottomOffset: placement.bottomOffset,
    props: { shiftLeft: placement.shiftLeft ?? false },
    onHide: () => {
      inputToast = null;
    },
  });
}

/** Shows a toast about the form's input: it goes once that input changes (`hideInputToast`). */
export function showInputToast(
  text: string,
  kind: ToastKind = 'info',
  placement: ToastPlacement = toastPlacements.list,
  owner: object | null = null,
) {
  showToast(text, kind, placement);
  inputToast = { owner };
}

/**
 * Hides the toast on screen when it is about input (of `owner` only, when given): the user has
 * changed what it was about, or moved on. Any other toast stays.
 */
export function hideInputToast(owner?: object) {
  if (!inputToast || (owner !== undefined && inputToast.owner !== owner)) return;
  inputToast = null;
  Toast.hide();
}

export function showApiErrorToast(placement?: ToastPlacement) {
  showToast(API_ERROR_TEXT, 'info', placement);
}

/** Each kind's look: its stripe, its glyph, and for "danger" a filled card. */
export const toastLooks: Record<ToastKind, { accent: string; glyph: MdiName; filled: boolean }> = {
  info: { accent: colors.accent, glyph: 'information', filled: false },
  success: { accent: colors.success, glyph: 'check-circle', filled: false },
  error: { accent: colors.danger, glyph: 'alert-circle', filled: false },
  danger: { accent: colors.red, glyph: 'alert-octagon', filled: true },
};

type KindToastProps = ToastConfigParams<{ shiftLeft?: boolean }> & { kind: ToastKind };

function KindToast({ kind, text1, props, isVisible }: KindToastProps) {
  const look = toastLooks[kind];
  const high = useHighContrast();
  // The outlet draws its hidden toast from the start; until a first toast is shown there is
  // nothing to draw, and the glyph's font is not fetched while the app starts.
  if (text1 === undefined) return null;
  const ink = high ? readableOn(look.accent) : colors.white;
  const tint = look.filled ? ink : look.accent;
  return (
    <View
      accessibilityRole="alert"
      // A toast slid away stays drawn below the screen: nothing reads it out there.
      aria-hidden={!isVisible}
      testID={`toast-${kind}`}
      style={[
        styles.toast,
        { borderLeftColor: look.accent },
        look.filled && { backgroundColor: look.accent },
        props?.shiftLeft && styles.shift,
      ]}
    >
      <MaterialCommunityIcons name={look.glyph} size={22} color={tint} {...decorative} />
      <AppText numberOfLines={2} otherStyles={[styles.text, look.filled && { color: ink }]}>
        {text1}
      </AppText>
    </View>
  );
}

// The toast library calls these as plain functions inside its own render, so each one hands it
// an element: a component called as a function would share the library's hooks (the compiler's
// memo cache among them) and keep drawing the look of the first kind it drew.
const config: ToastConfig = {
  info: (params) => <KindToast kind="info" {...params} />,
  success: (params) => <KindToast kind="success" {...params} />,
  error: (params) => <KindToast kind="error" {...params} />,
  danger: (params) => <KindToast kind="danger" {...params} />,
};

/** The app's one toast outlet; it sits last at the root so toasts draw over every screen. */
export function ToastOutlet() {
  return <Toast config={config} position="bottom" visibilityTime={TOAST_DURATION_MS} />;
}

const styles = StyleSheet.create({
  toast: {
    width: '90%',
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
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
  text: { flex: 1, fontSize: 15, color: colors.dark },
});
