import type { DragEndProps } from './useDragEnd.types';

/** On a phone the list reports the end of each drag itself. */
export function useDragEnd(onDragEnd: () => void): DragEndProps {
  return { onScrollEndDrag: onDragEnd };
}
