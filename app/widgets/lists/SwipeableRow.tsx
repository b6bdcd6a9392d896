import type { ReactNode } from 'react';
import type { SwipeableProps } from 'react-native-gesture-handler/ReanimatedSwipeable';

/** Produces the view revealed by swiping a row to the left (e.g. a `ListItemDeleteAction`). */
export type RenderRightActions = NonNullable<SwipeableProps['renderRightActions']>;

type Swipeable = typeof import('react-native-gesture-handler/ReanimatedSwipeable').default;

// Gesture handler's swipeable brings Reanimated with it: its code runs when the first row that
// swipes is drawn, not when a list of plain rows is.
let swipeable: Swipeable | null = null;
function loadSwipeable(): Swipeable {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- required on first use, above
  swipeable ??= require('react-native-gesture-handler/ReanimatedSwipeable').default as Swipeable;
  return swipeable;
}

/** Wraps a row in a swipeable only when it has something to reveal; plain rows stay light. */
export function SwipeableRow({
  renderRightActions,
  children,
}: {
  renderRightActions?: RenderRightActions;
  children: ReactNode;
}) {
  if (!renderRightActions) return children;
  const ReanimatedSwipeable = loadSwipeable();
  return (
    // The same component on every render: the package's export, required once.
    // eslint-disable-next-line react-hooks/static-components
    <ReanimatedSwipeable renderRightActions={renderRightActions} friction={2} rightThreshold={40}>
      {children}
    </ReanimatedSwipeable>
  );
}
