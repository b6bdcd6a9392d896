// The toasts' looks and their one outlet, drawn by the toast library; the calls that show them
// are in toasts.ts.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import MaterialCommunityIcons from '../icons/MaterialCommunityIcons';

import { AppText } from '../AppText';
import { colors } from '../colors';
import { readableOn } from '../contrast/colorContrast';
import { useHighContrast } from '../contrast/HighContrast';
import { decorative } from '../decorative';
import type { MdiName } from '../glyphs';
import { connectToastSink } from './toastSink';
import { TOAST_DURATION_MS, type ToastKind } from './toasts';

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
  useEffect(() => connectToastSink({ show: Toast.show, hide: Toast.hide }), []);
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
