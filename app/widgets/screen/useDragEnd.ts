import { scrollMetricsOf } from './scrollMetrics';
import type { DragEndHandler, DragEndProps } from './useDragEnd.types';

/** On a phone the list reports the end of each drag itself, with where it stands. */
export function useDragEnd(onDragEnd: DragEndHandler): DragEndProps {
  return { onScrollEndDrag: (event) => onDragEnd(scrollMetricsOf(event)) };
}
