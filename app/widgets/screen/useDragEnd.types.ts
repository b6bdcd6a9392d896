import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Where a vertical list stood when a drag ended: scrolled offset, visible and content heights. */
export interface ScrollMetrics {
  offset: number;
  visible: number;
  content: number;
}

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** Called at the end of a drag, with where the list stood (null when the platform did not say). */
export type DragEndHandler = (at: ScrollMetrics | null) => void;

/** The list props that tell the paged list the user ended a drag. */
export interface DragEndProps {
  onScrollEndDrag: (event?: ScrollEvent) => void;
  onScroll?: (event?: ScrollEvent) => void;
  scrollEventThrottle?: number;
}
