import { act, renderHook } from '@testing-library/react-native';

import { SCROLL_SETTLE_MS, useDragEnd } from '@/widgets/screen/useDragEnd.web';

/** A browser list's scroll event: a list 400 high standing at `offset` of `content`. */
export const scrolledTo = (offset: number, content: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 390, height: 400 },
      contentSize: { width: 390, height: content },
    },
  }) as never;

/**
 * The browser's drag end on a list, with an end-of-drag counter (on fake timers). `settlesAt`
 * reports a place that then stays still, after what the user does first, if anything.
 */
export function listWithEnds() {
  const ended = jest.fn();
  const { result } = renderHook(() => useDragEnd(ended));
  const settlesAt = (offset: number, content: number, input?: () => void) =>
    act(() => {
      input?.();
      result.current.onScroll?.(scrolledTo(offset, content));
      jest.advanceTimersByTime(SCROLL_SETTLE_MS);
    });
  return { ended, settlesAt };
}
