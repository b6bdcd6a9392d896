import { type ComponentRef, useLayoutEffect, useRef, useState } from 'react';
import type { Text } from 'react-native';

import { AppText } from './AppText';
import type { HeadCutTextProps } from './HeadCutText.types';

export type { HeadCutTextProps } from './HeadCutText.types';

/** Whether a text fits the lines of the element `box` is drawn like, measured on a hidden copy. */
function fits(box: HTMLElement, text: string): boolean {
  const probe = box.cloneNode(false) as HTMLElement;
  probe.textContent = text;
  Object.assign(probe.style, {
    position: 'absolute',
    visibility: 'hidden',
    width: `${box.clientWidth}px`,
  });
  probe.setAttribute('aria-hidden', 'true');
  box.parentElement?.appendChild(probe);
  const fitting = probe.scrollHeight <= probe.clientHeight + 1;
  probe.remove();
  return fitting;
}

/**
 * Body text cut at its beginning when too long, so that a file name keeps its end. A browser
 * cuts lines only at their end: the text is measured and as much of its beginning is left out,
 * behind "…", as its lines need; again whenever its width changes.
 */
export function HeadCutText({ children, numberOfLines, otherStyles }: HeadCutTextProps) {
  const ref = useRef<ComponentRef<typeof Text>>(null);
  const [shown, setShown] = useState(children);
  useLayoutEffect(() => {
    const box = ref.current as unknown as HTMLElement | null;
    if (!box) return;
    const cut = () => {
      if (box.clientWidth === 0 || fits(box, children)) return setShown(children);
      // The fewest characters left out that let the rest fit.
      let low = 1;
      let high = children.length;
      while (low < high) {
        const mid = Math.floor((low + high) / 2);
        if (fits(box, `…${children.slice(mid)}`)) high = mid;
        else low = mid + 1;
      }
      setShown(`…${children.slice(low)}`);
    };
    cut();
    const watching = new ResizeObserver(cut);
    watching.observe(box);
    return () => watching.disconnect();
  }, [children]);
  return (
    <AppText ref={ref} numberOfLines={numberOfLines} otherStyles={otherStyles}>
      {shown}
    </AppText>
  );
}
