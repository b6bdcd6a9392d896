import { useState } from 'react';

import { useLatest } from '@/lib/useLatest';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Handlers = Record<string, (...args: any[]) => unknown>;

/**
 * The same handler functions for the life of the screen, each running the latest render's
 * handler of that name. Memoized list rows get them as props and are drawn again only when
 * their own data changes, not each time the screen's state does. The names are fixed at the
 * first render.
 */
export function useStableHandlers<H extends Handlers>(handlers: H): H {
  const latestRef = useLatest(handlers);
  const [stable] = useState(() => {
    const out: Handlers = {};
    for (const name of Object.keys(handlers)) {
      out[name] = (...args: unknown[]) => latestRef.current[name](...args);
    }
    return out as H;
  });
  return stable;
}
