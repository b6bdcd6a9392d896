import { type ReactNode, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

/** Produces the view revealed by swiping a row to the left (e.g. a `ListItemDeleteAction`). */
export type RenderRightActions = (close: () => void) => ReactNode;

/** The row follows the finger at half its speed. */
const FRICTION = 2;
/** Released past this many points to the left, the row stays open. */
const OPEN_THRESHOLD = 40;
/** Browsers have no native animation driver; the row slides on the JavaScript one there. */
const useNativeDriver = Platform.OS !== 'web';

/** Wraps a row in a swipeable only when it has something to reveal; plain rows stay light. */
export function SwipeableRow({
  renderRightActions,
  children,
}: {
  renderRightActions?: RenderRightActions;
  children: ReactNode;
}) {
  if (!renderRightActions) return children;
  return <Swipeable renderRightActions={renderRightActions}>{children}</Swipeable>;
}

/**
 * The drag of one row: where it stands, the responder that moves it and the way to close it.
 * Released past the threshold the row stays open as wide as the actions, otherwise it slides
 * back. Only a mostly horizontal drag moves it: a vertical one stays the list's.
 */
function rowDrag() {
  const offset = new Animated.Value(0);
  let openAt = 0;
  let actionsWidth = 0;
  const settleTo = (to: number) => {
    openAt = to;
    Animated.spring(offset, { toValue: to, useNativeDriver, bounciness: 0 }).start();
  };
  const dragged = (dx: number) => Math.min(0, openAt + dx / FRICTION);
  // Taken from the row's own press handling (it holds the touch from its start) as soon as it
  // turns into a horizontal drag; the press then does not fire.
  const horizontal = (_event: unknown, { dx, dy }: { dx: number; dy: number }) =>
    Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy) * 2;
  const responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: horizontal,
    onMoveShouldSetPanResponder: horizontal,
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_event, { dx }) => offset.setValue(dragged(dx)),
    onPanResponderRelease: (_event, { dx }) =>
      settleTo(dragged(dx) < -OPEN_THRESHOLD ? -actionsWidth : 0),
    onPanResponderTerminate: () => settleTo(openAt),
  });
  return {
    offset,
    panHandlers: responder.panHandlers,
    close: () => settleTo(0),
    measureActions: (event: LayoutChangeEvent) => {
      actionsWidth = event.nativeEvent.layout.width;
    },
  };
}

/**
 * A row that slides left under a drag to show its actions behind it, on the platform's own
 * gesture responder and animation driver.
 */
function Swipeable({
  renderRightActions,
  children,
}: {
  renderRightActions: RenderRightActions;
  children: ReactNode;
}) {
  const [drag] = useState(rowDrag);
  return (
    <View style={styles.row}>
      <View style={styles.actions} onLayout={drag.measureActions}>
        {renderRightActions(drag.close)}
      </View>
      <Animated.View style={{ transform: [{ translateX: drag.offset }] }} {...drag.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
});
