import type { ReactNode } from 'react';
import ReanimatedSwipeable, {
  type SwipeableProps,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

/** Produces the view revealed by swiping a row to the left (e.g. a `ListItemDeleteAction`). */
export type RenderRightActions = NonNullable<SwipeableProps['renderRightActions']>;

/** Wraps a row in a swipeable only when it has something to reveal; plain rows stay light. */
export function SwipeableRow({
  renderRightActions,
  children,
}: {
  renderRightActions?: RenderRightActions;
  children: ReactNode;
}) {
  if (!renderRightActions) return children;
  return (
    <ReanimatedSwipeable renderRightActions={renderRightActions} friction={2} rightThreshold={40}>
      {children}
    </ReanimatedSwipeable>
  );
}
