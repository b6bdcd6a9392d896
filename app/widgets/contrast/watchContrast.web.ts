/*
 * Reports the media query's answer at once, then each change until the returned function is
 * called.
 */
import type { WatchContrast } from './watchContrast.types';

// The browser's "prefers-contrast: more".
export const watchContrast: WatchContrast = (onChange) => {
  const query = window.matchMedia?.('(prefers-contrast: more)');
  // Without `matchMedia`, `onChange` is never called.
  if (!query) return () => undefined;
  onChange(query.matches);
  const changed = (event: MediaQueryListEvent) => onChange(event.matches);
  query.addEventListener('change', changed);
  return () => query.removeEventListener('change', changed);
};
