import { type ReactNode, startTransition, useEffect, useState } from 'react';

/**
 * Draws `children` only once the screen around it has been painted, `placeholder` until then:
 * a piece that nobody needs in the screen's first frame (a strip of banners whose pictures load
 * later anyway, the tab bar) stays out of its first drawing, which then shows that much sooner.
 * The piece is drawn in the frame after, as a transition, so a tap meanwhile goes first.
 */
export function AfterFirstPaint({
  children,
  placeholder = null,
}: {
  children: ReactNode;
  placeholder?: ReactNode;
}) {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => startTransition(() => setPainted(true)));
    return () => cancelAnimationFrame(frame);
  }, []);
  return painted ? children : placeholder;
}
