import { type ComponentType, use } from 'react';

type OnDemand = typeof import('./onDemand');

let pending: Promise<OnDemand> | null = null;
let loaded: OnDemand | null = null;

/**
 * The part of the app past the welcome screen (app/navigation/onDemand.ts), loaded once. A load
 * that failed (no network) is forgotten, so the next screen that asks tries again.
 */
export function loadOnDemand(): Promise<OnDemand> {
  pending ??= import('./onDemand').then(
    (parts) => {
      loaded = parts;
      return parts;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** Starts loading that part ahead of need; a failure here is left to the screen that needs it. */
export function preloadOnDemand(then?: (parts: OnDemand) => void): void {
  loadOnDemand().then(then, () => undefined);
}

/**
 * A component drawn from the part loaded on demand. Until that part is here it suspends: the
 * navigator's Suspense shows the loader, and a failed load reaches the screen's error boundary,
 * whose "Reintentar" loads it again.
 */
export function onDemand<P extends object>(
  name: string,
  pick: (parts: OnDemand) => ComponentType<P>,
): ComponentType<P> {
  function OnDemandPart(props: P) {
    const Part = pick(loaded ?? use(loadOnDemand()));
    return <Part {...props} />;
  }
  OnDemandPart.displayName = name;
  return OnDemandPart;
}
