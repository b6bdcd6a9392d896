// The browser side of the benchmark: Chromium as the browser tests launch it, fresh phone-sized
// contexts, and a watcher that times things inside the page: a MutationObserver notes, with
// performance.now(), the moment every one of some texts is in the page and visible. Waiting
// from outside (a locator's polling) would round by up to its polling interval.
import type { Browser, Page } from 'playwright-core';

import { launchChromium, phoneViewport } from '../../e2e/harness';
import type { DemoAccountKey } from '../../server/db/seed';
import { demoAccounts } from '../../server/db/seed';

import type { FreshPage } from './types';

/**
 * Headless Chromium; host names other than the loopback address resolve to nothing, so no
 * request leaves the machine (a route handler would do the same, but slows every request).
 */
export function launchBenchBrowser(): Promise<Browser> {
  return launchChromium(['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1']);
}

/** How much slower than this machine a cheap phone's CPU runs, for the figures taken slowed down. */
export const SLOWDOWN = 4;

/** Requests that tried to leave the loopback address, over the whole run. */
export const strayRequests: string[] = [];

/** A fresh context at a phone's size (as the browser tests use), with the watcher installed. */
export async function freshPage(browser: Browser): Promise<FreshPage> {
  const context = await browser.newContext({
    locale: 'es-MX',
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript({ content: watcherSource });
  const page = await context.newPage();
  page.on('request', (request) => {
    const { hostname, protocol } = new URL(request.url());
    if (hostname !== '127.0.0.1' && protocol !== 'data:' && protocol !== 'blob:')
      strayRequests.push(request.url());
  });
  return { context, page, close: () => context.close() };
}

/** When texts were seen: all of them in the page and visible, and the start of the next frame. */
export interface Seen {
  /** performance.now() at the DOM change that showed the last of the texts. */
  shownAt: number;
  /** performance.now() in the first animation frame after it (the frame that paints it). */
  frameAt: number;
}

/**
 * Installed in every page before its own scripts run (so a watch can start at navigation):
 * `__bench.watch(texts)` and `__bench.watchWhen(test)` resolve with a Seen; `__bench.pressedAt()`
 * is the time of the latest pointer release anywhere in the page (a press completes there).
 * Plain JavaScript text, so that nothing the TypeScript compiler adds ends up in the page.
 */
const watcherSource = `(() => {
  if (window.__bench) return;
  const literal = (text) => (text.includes("'") ? '"' + text + '"' : "'" + text + "'");
  const visible = (text) => {
    const found = document.evaluate(
      '//*[text()[normalize-space(.)=' + literal(text) + ']]', document, null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let i = 0; i < found.snapshotLength; i++) {
      if (found.snapshotItem(i).checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }))
        return true;
    }
    return false;
  };
  const watchWhen = (test) => new Promise((resolve) => {
    const seen = () => {
      const shownAt = performance.now();
      requestAnimationFrame(() => resolve({ shownAt, frameAt: performance.now() }));
    };
    if (test()) return seen();
    const observer = new MutationObserver(() => {
      if (!test()) return;
      observer.disconnect();
      seen();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  });
  const watch = (texts) => watchWhen(() => texts.every(visible));
  let pressedAt = null;
  addEventListener('pointerup', (event) => { pressedAt = event.timeStamp; }, true);
  window.__bench = { watch, watchWhen, visible, pressedAt: () => pressedAt, watches: {} };
})();`;

export interface Watch {
  /** Resolves once the watched state is reached (rejects after the watch's time limit). */
  seen(): Promise<Seen>;
}

/**
 * Starts watching for these texts in the page as it is now: seen() resolves once each is the
 * whole text of some visible element (blanks around it and runs of blanks do not count). Start it before the action that should show them.
 */
export function watchTexts(page: Page, texts: string[], timeoutMs = 30_000): Promise<Watch> {
  return startWatch(page, { texts }, timeoutMs);
}

/**
 * Starts watching for a state of the page: `condition` is a JavaScript expression evaluated in
 * the page after every DOM change until it is true, such as
 * "document.querySelectorAll('[role=checkbox][aria-checked=true]').length === 1".
 * `__bench.visible(text)` is there for it to use.
 */
export function watchCondition(page: Page, condition: string, timeoutMs = 30_000): Promise<Watch> {
  return startWatch(page, { condition }, timeoutMs);
}

type WatchTarget = { texts: string[] } | { condition: string };

let watchCount = 0;

async function startWatch(page: Page, target: WatchTarget, timeoutMs: number): Promise<Watch> {
  const key = `watch-${++watchCount}`;
  await page.evaluate(
    ([key, target]) => {
      // Runs in the page, where the watcher is installed.
      const bench = (window as unknown as { __bench: PageBench }).__bench;
      bench.watches[key] =
        'texts' in target
          ? bench.watch(target.texts)
          : bench.watchWhen(new Function(`return (${target.condition});`) as () => boolean);
    },
    [key, target] as [string, WatchTarget],
  );
  const what = 'texts' in target ? target.texts.join(', ') : target.condition;
  return { seen: () => awaitWatch(page, key, what, timeoutMs) };
}

/** Opens `url` in the page with a watch for these texts started before any of its scripts run. */
export async function navigateAndWatch(
  page: Page,
  url: string,
  texts: string[],
  timeoutMs = 30_000,
): Promise<Seen> {
  const key = 'navigation';
  await page.addInitScript(
    ([key, texts]) => {
      const bench = (window as unknown as { __bench: PageBench }).__bench;
      bench.watches[key] = bench.watch(texts);
    },
    [key, texts] as [string, string[]],
  );
  await page.goto(url, { waitUntil: 'commit' });
  return awaitWatch(page, key, texts.join(', '), timeoutMs);
}

async function awaitWatch(page: Page, key: string, what: string, timeoutMs: number) {
  const seen = page.evaluate((key) => {
    const bench = (window as unknown as { __bench: PageBench }).__bench;
    return bench.watches[key];
  }, key);
  // After a time-out the page closes under the pending evaluation; that ending is no news.
  seen.catch(() => undefined);
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`Not seen within ${timeoutMs} ms: ${what}`)),
      timeoutMs,
    );
  });
  try {
    return await Promise.race([seen, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** The time of the latest pointer release in the page (performance.now() terms), if any. */
export function pressedAt(page: Page): Promise<number | null> {
  return page.evaluate(() => (window as unknown as { __bench: PageBench }).__bench.pressedAt());
}

/** The page's JavaScript heap in use, in bytes: as it is, then after a full garbage collection. */
export async function heapInUse(page: Page): Promise<{ asFound: number; collected: number }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const asFound = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    await cdp.send('HeapProfiler.collectGarbage');
    const collected = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    return { asFound, collected };
  } finally {
    await cdp.detach();
  }
}

/** performance.timeOrigin of the page's document: adds to its performance.now() for a wall time. */
export function timeOrigin(page: Page): Promise<number> {
  return page.evaluate(() => performance.timeOrigin);
}

interface PageBench {
  watch(texts: string[]): Promise<Seen>;
  watchWhen(test: () => boolean): Promise<Seen>;
  pressedAt(): number | null;
  watches: Record<string, Promise<Seen>>;
}

/** Signs a demo account in on `page` through the login screen, as a user would. */
export async function signInAs(page: Page, url: string, key: DemoAccountKey) {
  const phone = demoAccounts.find((account) => account.key === key)!.phone;
  const signIn = page.getByRole('button', { name: /^iniciar sesión$/i });
  await page.goto(url);
  await signIn.click();
  await page.getByPlaceholder('Teléfono').fill(phone);
  await page.getByPlaceholder('Contraseña').fill(process.env.DEMO_PASSWORD || 'demo1234');
  await signIn.click();
  await page.getByPlaceholder('Contraseña').waitFor({ state: 'detached', timeout: 15_000 });
}
