import { act, renderHook } from '@testing-library/react-native';

import { SCROLL_SETTLE_MS, useDragEnd } from './useDragEnd.web';

// A browser reports no end of drag: a scroll that has stayed still for a moment stands for it.
describe('the end of a drag in a browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('comes once a scroll has stayed still, once per scroll', () => {
    const ended = jest.fn();
    const { result } = renderHook(() => useDragEnd(ended));
    act(() => {
      for (let i = 0; i < 5; i++) {
        result.current.onScroll?.();
        jest.advanceTimersByTime(SCROLL_SETTLE_MS - 1);
      }
    });
    expect(ended).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('still takes a real end of drag, and none after the list is gone', () => {
    const ended = jest.fn();
    const { result, unmount } = renderHook(() => useDragEnd(ended));
    act(() => result.current.onScrollEndDrag());
    expect(ended).toHaveBeenCalledTimes(1);
    act(() => result.current.onScroll?.());
    unmount();
    act(() => jest.advanceTimersByTime(SCROLL_SETTLE_MS));
    expect(ended).toHaveBeenCalledTimes(1);
  });
});
