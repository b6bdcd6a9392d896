import { useEffect, useRef } from 'react';

import { scrollMetricsOf } from './scrollMetrics';
import type { DragEndHandler, DragEndProps, ScrollMetrics } from './useDragEnd.types';

/** How long the list stays still before a scroll counts as ended. */
export const SCROLL_SETTLE_MS = 150;

// What a person does to scroll a page: the wheel, a touch, the scroll bar or a key. A browser
// also scrolls a list by itself (its content got shorter under a list at its end, say): such a
// scroll follows none of these, and is no drag.
const userInputs = ['wheel', 'touchstart', 'touchmove', 'pointerdown', 'keydown'] as const;
let lastUserInput = Number.NEGATIVE_INFINITY;
let listening = false;

function listenForUserInput() {
  const target = globalThis as Partial<Pick<EventTarget, 'addEventListener'>>;
  if (listening || typeof target.addEventListener !== 'function') return;
  listening = true;
  const note = () => {
    lastUserInput = Date.now();
  };
  for (const type of userInputs) {
    target.addEventListener(type, note, { capture: true, passive: true });
  }
}

/**
 * A browser's list never reports the end of a drag (a wheel or a scroll bar has none): the end
 * of a scroll that the user made, once the list has stayed still for a moment, stands for it,
 * with where the last scroll left the list.
 */
export function useDragEnd(onDragEnd: DragEndHandler): DragEndProps {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const last = useRef<ScrollMetrics | null>(null);
  // When the last scroll counted as ended: a scroll counts only after a user input since then.
  const lastEnded = useRef(Number.NEGATIVE_INFINITY);
  useEffect(() => {
    listenForUserInput();
    return () => clearTimeout(timer.current);
  }, []);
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
      timer.current = setTimeout(() => {
        // On a slow machine the footer's coming and going reaches the list in other events than
        // the content's new height, so a move of the browser's can look like a user's: only a
        // scroll that some user input started counts.
        if (lastUserInput <= lastEnded.current) return;
        lastEnded.current = Date.now();
        onDragEnd(last.current);
      }, SCROLL_SETTLE_MS);
    },
    scrollEventThrottle: 50,
  };
}
