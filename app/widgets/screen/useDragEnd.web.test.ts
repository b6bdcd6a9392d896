import { act, renderHook } from '@testing-library/react-native';

import { listWithEnds, scrolledTo } from '../../../test/dragEnd';
import { SCROLL_SETTLE_MS, useDragEnd } from './useDragEnd.web';

// The page's own events, as a browser has them: the stand-in listens there for what the user
// does to scroll.
const page = new EventTarget();
Object.assign(globalThis, { addEventListener: page.addEventListener.bind(page) });
afterAll(() => {
  delete (globalThis as { addEventListener?: unknown }).addEventListener;
});

/** A turn of the mouse wheel over the page. */
const wheel = () => page.dispatchEvent(new Event('wheel'));

// A browser reports no end of drag: a scroll that has stayed still for a moment stands for it.
describe('the end of a drag in a browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('comes once a scroll has stayed still, once per scroll', () => {
    const ended = jest.fn();
    const { result } = renderHook(() => useDragEnd(ended));
    act(() => {
      for (let i = 0; i < 5; i++) {
        wheel();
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
    act(() => {
      wheel();
      result.current.onScroll?.();
    });
    unmount();
    act(() => jest.advanceTimersByTime(SCROLL_SETTLE_MS));
    expect(ended).toHaveBeenCalledTimes(1);
  });
});

describe('where the end of a scroll leaves the list', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const keydown = () => page.dispatchEvent(new Event('keydown'));

  it('tells where the list stands once the scroll has ended, moved since or not', () => {
    const ended = jest.fn();
    const { result } = renderHook(() => useDragEnd(ended));
    act(() => {
      wheel();
      result.current.onScroll?.(scrolledTo(1600, 2000));
      // The footer goes before the scroll counts as ended: the list stands 78 higher.
      result.current.onScroll?.(scrolledTo(1522, 1922));
      jest.advanceTimersByTime(SCROLL_SETTLE_MS);
    });
    expect(ended.mock.calls).toEqual([[{ offset: 1522, visible: 400, content: 1922 }]]);
  });

  it('tells where the last scroll left the list', () => {
    const ended = jest.fn();
    const { result } = renderHook(() => useDragEnd(ended));
    act(() => {
      wheel();
      result.current.onScroll?.(scrolledTo(300, 2000));
      result.current.onScroll?.(scrolledTo(900, 2000));
      jest.advanceTimersByTime(SCROLL_SETTLE_MS);
    });
    expect(ended.mock.calls).toEqual([[{ offset: 900, visible: 400, content: 2000 }]]);
  });

  it('takes no move of the browser for a scroll: the content got shorter under a list at its end, or a report of the same place', () => {
    const { ended, settlesAt } = listWithEnds();
    settlesAt(1600, 2000, wheel);
    expect(ended).toHaveBeenCalledTimes(1);
    // The loading footer goes: the list is 78 shorter and the browser moves it up by as much.
    settlesAt(1522, 1922);
    expect(ended).toHaveBeenCalledTimes(1);
    // The list reports once more where it stands, as it does after a scroll: no scroll either.
    settlesAt(1522, 1922);
    expect(ended).toHaveBeenCalledTimes(1);
    // The footer comes back and the list keeps to its end, 78 further down: no scroll.
    settlesAt(1600, 2000);
    expect(ended).toHaveBeenCalledTimes(1);
    // The user scrolls up from there: that counts.
    settlesAt(1200, 1922, wheel);
    expect(ended).toHaveBeenCalledTimes(2);
  });

  it('takes no move of the browser for a scroll when its new height comes in another event', () => {
    const { ended, settlesAt } = listWithEnds();
    settlesAt(1600, 2000, wheel);
    expect(ended).toHaveBeenCalledTimes(1);
    // On a slow machine the footer's going reaches the list as a move first and its new height
    // after: no user input came since the last scroll ended, so none of it is a scroll.
    settlesAt(1522, 2000);
    settlesAt(1522, 1922);
    settlesAt(1600, 1922);
    settlesAt(1522, 2000);
    expect(ended).toHaveBeenCalledTimes(1);
    // A key that scrolls the list counts again.
    settlesAt(1100, 2000, keydown);
    expect(ended.mock.calls.at(-1)).toEqual([{ offset: 1100, visible: 400, content: 2000 }]);
  });
});
