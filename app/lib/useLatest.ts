import { useLayoutEffect, useRef } from 'react';

/**
 * The value of the latest render, for callbacks that must stay the same function and effects
 * that must not run again when it changes: `const latest = useLatest(onChange)`, then
 * `latest.current(...)` in them. Never read it while drawing (it is set after each render).
 * An effect that only calls the latest handler takes React's `useEffectEvent` instead.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
