import { type ComponentType, use, useEffect } from 'react';

type OnDemand = typeof import('./onDemand');

let pending: Promise<OnDemand> | null = null;
let loaded: OnDemand | null = null;
let failed = false;
/** Who waits for the part without asking for it (`whenOnDemandLoaded`). */
const arrivals = new Set<(parts: OnDemand) => void>();

/**
 * The part of the app past the welcome screen (app/navigation/onDemand.ts), loaded once. A failed
 * load (no network) stays failed for the screens drawn meanwhile, which show their failure,
 * until `forgetFailedLoad()`: their "Reintentar" then loads it again.
 */
function loadOnDemand(): Promise<OnDemand> {
  pending ??= import('./onDemand').then(
    (parts) => {
      loaded = parts;
      arrivals.forEach((then) => then(parts));
      arrivals.clear();
      return parts;
    },
    (error: unknown) => {
      failed = true;
      throw error;
    },
  );
  return pending;
}

/** Calls `then` once the part is here (at once if it is), without asking for it. */
export function whenOnDemandLoaded(then: (parts: OnDemand) => void): () => void {
  if (loaded) {
    then(loaded);
    return () => {};
  }
  arrivals.add(then);
  return () => arrivals.delete(then);
}

/** Lets the next ask load the part again, after a load that failed. */
export function forgetFailedLoad(): void {
  if (!failed) return;
  failed = false;
  pending = null;
}

/** Starts loading that part ahead of need; a failure here is left to the screen that needs it. */
export function preloadOnDemand(then?: (parts: OnDemand) => void): void {
  loadOnDemand().then(then, forgetFailedLoad);
}

/**
 * Starts loading the signed-in part as soon as a signed-in user is known (a stored sign-in is
 * read during the splash's hold), so the tabs seldom wait for it.
 */
export function usePreloadForUser(signedIn: boolean) {
  useEffect(() => {
    if (signedIn) preloadOnDemand();
  }, [signedIn]);
}

/**
 * A component drawn from the part loaded on demand. Until that part is here it suspends: the
 * navigator's Suspense shows the loader, and a failed load reaches the screen's error boundary
 * (`screenLayout`), whose "Reintentar" loads it again.
 */
export function onDemand<P extends object>(
  name: string,
  pick: (parts: OnDemand) => ComponentType<P>,
): ComponentType<P> {
  function OnDemandPart(props: P) {
    const Part = pick(loaded ?? use(loadOnDemand()));
    // The same component on every render: an export of the loaded part.
    // eslint-disable-next-line react-hooks/static-components
    return <Part {...props} />;
  }
  OnDemandPart.displayName = name;
  return OnDemandPart;
}
