import { useEffect, useRef } from 'react';

import type { DragEndProps } from './useDragEnd.types';

/** How long the list stays still before a scroll counts as ended. */
export const SCROLL_SETTLE_MS = 150;

/**
 * A browser's list never reports the end of a drag (a wheel or a scroll bar has none): the end
 * of a scroll, once the list has stayed still for a moment, stands for it.
 */
export function useDragEnd(onDragEnd: () => void): DragEndProps {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return {
    onScrollEndDrag: onDragEnd,
    onScroll: () => {
      clearTimeout(timer.current);
      timer.current = setTimeout(onDragEnd, SCROLL_SETTLE_MS);
    },
    scrollEventThrottle: 50,
  };
}
