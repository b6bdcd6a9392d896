import type { SplashControl } from './splash.types';

// The page draws the phones' splash itself (public/index.html), before any script has loaded, so
// the first paint does not wait for the bundle; it goes once the ready app has been laid out.
export const splash: SplashControl = {
  hold() {},
  hide() {
    document.getElementById('splash')?.remove();
  },
};
