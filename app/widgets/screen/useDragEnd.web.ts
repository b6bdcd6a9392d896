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
      // Nobody scrolled when the content got shorter and the browser moved the list up to its
      // new end (the loading footer went, say), nor when the list reports again where it
      // already stood (it does so once a scroll has ended). Counted, each empty page past the
      // end would bring the footer back and ask for one more, for good.
      if (at && before) {
        const moved = at.content < before.content && at.offset < before.offset;
        const again = at.content === before.content && at.offset === before.offset;
        if (moved || again) return;
      }
      clearTimeout(timer.current);
      timer.current = setTimeout(() => onDragEnd(at), SCROLL_SETTLE_MS);
    },
    scrollEventThrottle: 50,
  };
}
