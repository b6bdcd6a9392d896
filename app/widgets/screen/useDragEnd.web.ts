import { useEffect, useRef } from 'react';

import { scrollMetricsOf } from './scrollMetrics';
import type { DragEndHandler, DragEndProps, ScrollMetrics } from './useDragEnd.types';

/** How long the list stays still before a scroll counts as ended. */
export const SCROLL_SETTLE_MS = 150;

/**
 * A browser's list never reports the end of a drag (a wheel or a scroll bar has none): the end
 * of a scroll, once the list has stayed still for a moment, stands for it, with where the last
 * scroll left the list.
 */
export function useDragEnd(onDragEnd: DragEndHandler): DragEndProps {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const last = useRef<ScrollMetrics | null>(null);
  useEffect(() => () => clearTimeout(timer.current), []);
  return {
    onScrollEndDrag: (event) => onDragEnd(scrollMetricsOf(event)),
    onScroll: (event) => {
      // Read now: the event says where the list is at this scroll, not when the timer fires.
      const at = scrollMetricsOf(event);
      const before = last.current;
      last.current = at;
      // Nobody scrolled when the list moved by just as much as its content grew or shrank (the
      // loading footer came or went, and the list kept to its end), nor when it reports again
      // where it already stood (it does so once a scroll has ended). Counted, each empty page
      // past the end would bring the footer back and ask for one more, for good.
      if (at && before) {
        const grown = at.content - before.content;
        const moved = at.offset - before.offset;
        if (moved === grown) return;
      }
      clearTimeout(timer.current);
      // Where the list stands when the scroll counts as ended, moved since or not.
      timer.current = setTimeout(() => onDragEnd(last.current), SCROLL_SETTLE_MS);
    },
    scrollEventThrottle: 50,
  };
}
