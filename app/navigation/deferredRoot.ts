/* eslint-disable @typescript-eslint/no-require-imports -- the navigators are required when first needed, not imported */
// The app's root screen (the welcome screen, or the navigators) is not imported by the app's root:
// its code runs while the splash holds (`prepareRootScreen`), after the app has started and
// the hold has begun, rather than before either. When the hold ends the welcome screen draws at
// once.
type Root = typeof import('./StartRoot');

let root: Root | null = null;

/** The app's root screen; its code (and the welcome screen's) runs on the first call. */
export function rootScreen(): Root['StartRoot'] {
  root ??= require('./StartRoot') as Root;
  return root.StartRoot;
}

/** Runs the root screen's code in the next task, leaving the app's first frame to draw first. */
export function prepareRootScreen(): () => void {
  const timer = setTimeout(rootScreen, 0);
  return () => clearTimeout(timer);
}
