import { type ComponentRef, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, View } from 'react-native';

export interface CarouselProps<T> {
  data: readonly T[];
  width: number;
  height: number;
  /** Milliseconds each page stays before the next one slides in. */
  autoPlayInterval: number;
  renderItem: (item: T, index: number) => ReactNode;
  testID?: string;
}

/** How long the pages must lie still after a scroll before the carousel counts it as ended. */
const SETTLE_MS = 120;

/**
 * Pages side by side, one in view, that turn by themselves and loop: after the last comes the
 * first, sliding on in the same direction, and a swipe back from the first shows the last.
 *
 * It is a paging scroll view with a copy of the last page before the first and of the first
 * after the last; once a scroll ends on a copy, the view jumps to the page it copies. The copies
 * are hidden from screen readers, which read each page once. The platform's scroll view does
 * the sliding, so no animation runtime comes with it.
 */
export function Carousel<T>({
  data,
  width,
  height,
  autoPlayInterval,
  renderItem,
  testID,
}: CarouselProps<T>) {
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  const count = data.length;
  const loops = count > 1;
  // The page in view, counted on the strip with its copies (the first page is 1 when it loops).
  const at = useRef(loops ? 1 : 0);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const touched = useRef(false);

  const goTo = (strip: number, animated: boolean) => {
    at.current = strip;
    scroller.current?.scrollTo({ x: strip * width, y: 0, animated });
  };

  // On the first page before the strip is first drawn, and again when the pages or the width change.
  useLayoutEffect(() => {
    goTo(loops ? 1 : 0, false);
    // goTo reads only refs and the width given here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, width]);

  useEffect(() => {
    if (!loops) return;
    const timer = setInterval(() => {
      // A page the user holds or has just swiped to gets its full time.
      if (touched.current) {
        touched.current = false;
        return;
      }
      goTo(at.current + 1, true);
    }, autoPlayInterval);
    return () => clearInterval(timer);
    // goTo reads only refs and the width given here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loops, autoPlayInterval, width]);

  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!loops || width <= 0) return;
    const x = event.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const strip = Math.round(x / width);
      // On a copy: the page it copies, in the same place.
      if (strip <= 0) goTo(count, false);
      else if (strip >= count + 1) goTo(1, false);
      else at.current = strip;
    }, SETTLE_MS);
  };

  const strip = loops ? [data[count - 1], ...data, data[0]] : data;
  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      contentOffset={{ x: loops ? width : 0, y: 0 }}
      onScroll={onScroll}
      onScrollBeginDrag={() => {
        touched.current = true;
      }}
      // A strip that scrolls takes the keyboard's focus, so its pages can be turned with the
      // arrow keys too.
      focusable
      style={{ width, height }}
    >
      {strip.map((item, position) => {
        const copy = loops && (position === 0 || position === count + 1);
        const index = loops ? (position + count - 1) % count : position;
        return (
          <View
            key={copy ? `copy-${position}` : `page-${index}`}
            style={{ width, height }}
            {...(copy && {
              'aria-hidden': true,
              importantForAccessibility: 'no-hide-descendants' as const,
              accessibilityElementsHidden: true,
            })}
          >
            {renderItem(item as T, index)}
          </View>
        );
      })}
    </ScrollView>
  );
}
