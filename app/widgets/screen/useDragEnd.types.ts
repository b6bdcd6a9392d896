/** The list props that tell the paged list the user ended a drag. */
export interface DragEndProps {
  onScrollEndDrag: () => void;
  onScroll?: () => void;
  scrollEventThrottle?: number;
}
