import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreenSize } from '../layout/screenSize';
import { useKeyboardShown } from '../layout/useKeyboardShown';
import { BusyOverlay } from './BusyOverlay';
import { topInset } from './topInset';

/**
 * How the footer makes room for the on-screen keyboard while it is up: a share of the screen's
 * height below it, as padding or as margin (10 of the same while the keyboard is down); or
 * `none`, resting where it is (padding 10).
 */
export type KeyboardRoom = 'none' | { share: number; as: 'padding' | 'margin' };

/** The form screens' room: a fifteenth of the screen's height under the bottom button. */
const formRoom: KeyboardRoom = { share: 1 / 15, as: 'padding' };

interface FrameProps {
  children?: ReactNode;
  /** Applied to the outer container and to the inner box (screens pass `globalstyles.screen`). */
  style?: StyleProp<ViewStyle>;
}

/**
 * The form screens' frame: the screen's bar and its `Screen.Scroll` with the form as children,
 * then the bottom button(s) in a footer that makes room for the keyboard, and the busy overlay
 * over all of it.
 */
export interface ScrollScreenProps extends FrameProps {
  preset: 'scroll';
  /** Below the scrolled part: the bottom button(s). */
  footer?: ReactNode;
  footerTestID?: string;
  /** How the footer makes room for the keyboard; by default `{ share: 1 / 15, as: 'padding' }`. */
  keyboardRoom?: KeyboardRoom;
  /** Shows the busy overlay (`useBusyOverlay().visible`). */
  busy?: boolean;
  /** The overlay's loader side, when not its default. */
  busySize?: number;
}

export type ScreenProps = (FrameProps & { preset?: 'fixed' }) | ScrollScreenProps;

/**
 * The root of every screen: inside the safe area, below the status bar, content inset 10.
 * `preset="scroll"` frames a form screen (see `ScrollScreenProps`).
 */
export function Screen(props: ScreenProps) {
  const { children, style } = props;
  return (
    <SafeAreaView style={[styles.screen, style]}>
      {/* Light content; the bar is drawn over the app (Android is edge-to-edge in this SDK). */}
      <StatusBar style="light" />
      {/* The screen's content is the page's main region (screen readers jump to it). */}
      <View role="main" style={[styles.inner, { paddingTop: topInset }, style]}>
        {children}
        {props.preset === 'scroll' ? <FormEnd {...props} /> : null}
      </View>
    </SafeAreaView>
  );
}

/** The scrolled part of a form screen; a tap reaches a button even while the keyboard is up. */
function ScreenScroll(props: Omit<ScrollViewProps, 'keyboardShouldPersistTaps'>) {
  return <ScrollView keyboardShouldPersistTaps="handled" {...props} />;
}
Screen.Scroll = ScreenScroll;

function FormEnd({
  footer,
  footerTestID,
  keyboardRoom = formRoom,
  busy,
  busySize,
}: ScrollScreenProps) {
  return (
    <>
      {footer ? (
        <Footer testID={footerTestID} room={keyboardRoom}>
          {footer}
        </Footer>
      ) : null}
      {busy === undefined ? null : <BusyOverlay visible={busy} size={busySize} />}
    </>
  );
}

function Footer({
  children,
  testID,
  room,
}: {
  children: ReactNode;
  testID?: string;
  room: KeyboardRoom;
}) {
  const keyboardShown = useKeyboardShown();
  const screenHeight = useScreenSize().height;
  let box: ViewStyle = { paddingBottom: 10 };
  if (room !== 'none') {
    const below = keyboardShown ? screenHeight * room.share : 10;
    box = room.as === 'padding' ? { paddingBottom: below } : { marginBottom: below };
  }
  return (
    <View testID={testID} style={box}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  inner: { flex: 1, paddingHorizontal: 10 },
});
