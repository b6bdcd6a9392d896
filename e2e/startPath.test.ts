/*
 * Drives the web build in a browser to test how the app starts: what shows while its code is on
 * the way, what a failed load leaves on screen, and how the files are served. Most tests put a
 * route between the page and its scripts before the first navigation, so answers can be held back
 * or cut off at a chosen moment. A second tool, a script placed in the page, counts the animation
 * frames that show none of three known screens. The tests tie the two together by order: set the
 * route, navigate, look at the page, let the file through, look again.
 */
import assert from 'node:assert/strict';

import type { Page, Response, Route } from 'playwright-core';

import { browserTest, setupE2E, signIn } from './harness';

const env = setupE2E();

// The web build starts with the welcome screen alone; everything past it comes in one more
// file, loaded on demand (app/navigation/onDemand.ts).

/** The file with the screens past the welcome one. */
const onDemandFile = /\/_expo\/static\/js\/web\/onDemand-[0-9a-f]+\.js$/;
const signInButton = (page: Page) => page.getByRole('button', { name: /^iniciar sesión$/i });
const loader = (page: Page) => page.getByTestId('loader-animation').filter({ visible: true });

/**
 * Holds the on-demand file's answers until `release()`; while `failing`, its requests fail as a
 * lost connection would.
 */
async function holdOnDemand(page: Page) {
  // A promise's executor runs at once, so `release` is set before the function returns; the `!`
  // tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Handed out as the live object: the route reads `failing` from it on each request, so a test
  // can switch failure on and off without setting a new route.
  const state = { requests: 0, failing: false };
  await page.route(onDemandFile, async (route: Route) => {
    // Counted before the failure check, so aborted requests count too; the failed-load tests rely
    // on that.
    state.requests += 1;
    // Read once, as the request arrives. A request already waiting below goes through after
    // `release()` even if `failing` is set meanwhile.
    if (state.failing) return route.abort('connectionreset');
    // Once released, the promise stays resolved, and later requests pass without waiting.
    await released;
    return route.continue();
  });
  return { release, state };
}

/**
 * Samples every animation frame from now on: whether the welcome screen, the loader or the
 * login screen is on it. Plain JavaScript text, so that nothing the TypeScript compiler adds
 * ends up in the page.
 */
const frameSampler = `(() => {
  const state = { frames: 0, blank: 0, stop: false };
  window.__frames = state;
  const shown = (el) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  const hasText = (el, text) =>
    [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() === text);
  const sample = () => {
    if (state.stop) return;
    state.frames += 1;
    const loader = [...document.querySelectorAll('[data-testid="loader-animation"]')].some(shown);
    const welcome = [...document.querySelectorAll('div')].some((el) => hasText(el, 'v 4.1.0 A') && shown(el));
    const login = [...document.querySelectorAll('input[placeholder="Teléfono"]')].some(shown);
    if (!loader && !welcome && !login) state.blank += 1;
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
})()`;

/**
 * Call this with the welcome already showing, since frames before it would count as blank. The
 * counts live on the page's `window`, so a navigation or reload loses them.
 */
async function watchFrames(page: Page) {
  await page.evaluate(frameSampler);
  return {
    // The sample still scheduled sees the flag and returns before counting, so the numbers handed
    // back are final.
    stop: () =>
      page.evaluate(
        `(() => { window.__frames.stop = true; return window.__frames; })()`,
      ) as Promise<{
        frames: number;
        blank: number;
      }>,
  };
}

browserTest(
  env,
  'the first screen past the welcome shows the loader while its code loads, never a blank frame',
  async ({ page, service }) => {
    // Set before the navigation, because the page asks for this file even when nobody presses a
    // button.
    const held = await holdOnDemand(page);
    await page.goto(service.url);
    await page.getByText('v 4.1.0 A', { exact: true }).waitFor({ timeout: 15_000 });
    const frames = await watchFrames(page);

    await signInButton(page).click();
    await loader(page).waitFor();
    assert.equal(await page.getByPlaceholder('Teléfono').count(), 0);
    assert.ok(held.state.requests >= 1, 'the screens past the welcome are asked for');

    held.release();
    await page.getByPlaceholder('Teléfono').waitFor();
    // The locator matches shown loaders alone, so this is met once none is shown. Sampling goes on
    // until then, which puts the change from loader to login screen inside the watched frames.
    await loader(page).waitFor({ state: 'detached' });
    const seen = await frames.stop();
    // Without a sampled frame, the zero blanks below would prove nothing.
    assert.ok(seen.frames > 0);
    assert.equal(seen.blank, 0, `${seen.blank} of ${seen.frames} frames showed nothing`);
  },
);

// Where the code past the welcome is first needed: the login screen, or the tabs of a sign-in
// kept from before (the page reloaded).
const firstNeeds: [
  where: string,
  reach: (page: Page, url: string) => Promise<void>,
  shown: string,
][] = [
  [
    'the login screen',
    async (page, url) => {
      await page.goto(url);
      await page.getByText('v 4.1.0 A', { exact: true }).waitFor({ timeout: 15_000 });
      await signInButton(page).click();
    },
    'Teléfono',
  ],
  ['the tabs of a kept sign-in', (page) => page.reload().then(() => undefined), 'Alumnos'],
];
for (const [where, reach, shown] of firstNeeds) {
  browserTest(
    env,
    `a failed load of ${where} shows the failure, and "Reintentar" loads it`,
    async ({ page, service }) => {
      // Signed in before the route is set, so the first load of the tabs succeeds and the reload
      // is what meets the failure.
      if (where !== 'the login screen') await signIn(page, service, 'family');
      const held = await holdOnDemand(page);
      // Released from the start: here `failing` alone decides what becomes of a request.
      held.release();
      held.state.failing = true;
      await reach(page, service.url);
      await page
        .getByText('Algo salió mal', { exact: true })
        .filter({ visible: true })
        .waitFor({ timeout: 15_000 });
      assert.ok(held.state.requests >= 1);

      // Cleared before the press, as the retry's request reads it on arrival.
      held.state.failing = false;
      await page
        .getByRole('button', { name: /^reintentar$/i })
        .filter({ visible: true })
        .click();
      // The login screen is known by a field's placeholder, the tabs by a text of their own.
      const target =
        where === 'the login screen'
          ? page.getByPlaceholder(shown)
          : page.getByText(shown, { exact: true });
      await target.first().waitFor({ timeout: 15_000 });
      // Counts hidden matches as well, so the failure must have left the page, not merely be
      // covered.
      assert.equal(await page.getByText('Algo salió mal', { exact: true }).count(), 0);
    },
  );
}

browserTest(
  env,
  'after a failed load past the welcome, "Regresar" leads back to it and its buttons work again',
  async ({ page, service }) => {
    const held = await holdOnDemand(page);
    held.release();
    held.state.failing = true;
    await page.goto(service.url);
    await page.getByText('v 4.1.0 A', { exact: true }).waitFor({ timeout: 15_000 });
    await signInButton(page).click();
    const failure = page.getByText('Algo salió mal', { exact: true }).filter({ visible: true });
    await failure.waitFor({ timeout: 15_000 });

    await page
      .getByRole('button', { name: /^regresar$/i })
      .filter({ visible: true })
      .click();
    await page.getByText('v 4.1.0 A', { exact: true }).waitFor();
    assert.equal(await failure.count(), 0);

    // Cleared only once back on the welcome, so the next button has to start a new load after the
    // failed one. It is a different button from the one that failed.
    held.state.failing = false;
    await page.getByRole('button', { name: /^crear cuenta$/i }).click();
    await page.getByPlaceholder('Número de teléfono').waitFor({ timeout: 15_000 });
    // The welcome is beneath the screen it opened.
    await page.getByRole('button', { name: 'Regresar' }).filter({ visible: true }).click();
    await signInButton(page).click();
    await page.getByPlaceholder('Teléfono').waitFor();
  },
);

browserTest(
  env,
  'the welcome needs only the start path, sent compressed and cached for good; the rest follows',
  async ({ page, service }) => {
    const scripts: Response[] = [];
    let pageCache: string | undefined;
    page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      if (pathname.endsWith('.js')) scripts.push(response);
      if (pathname === '/') pageCache = response.headers()['cache-control'];
    });
    // Listening starts before the navigation; begun after it, the wait could miss a request
    // already sent.
    const onDemandAsked = page.waitForRequest(onDemandFile, { timeout: 15_000 });
    await page.goto(service.url);
    await page.getByText('v 4.1.0 A', { exact: true }).waitFor({ timeout: 15_000 });

    assert.equal(pageCache, 'no-cache');
    // A copy of the paths answered so far; `scripts` itself keeps growing as more answers come.
    const atWelcome = scripts.map((script) => new URL(script.url()).pathname);
    assert.ok(atWelcome.length >= 1);
    assert.ok(!atWelcome.some((url) => onDemandFile.test(url)), atWelcome.join(', '));
    // Nobody presses anything: the screens past the welcome load while it is read.
    await onDemandAsked;
    await page.waitForResponse(onDemandFile);
    // By now the list holds the on-demand file too, so it is held to the same headers. The size
    // compared is that of the decoded body: 1023 bytes may come plain, 1024 must come compressed.
    for (const script of scripts) {
      const { pathname } = new URL(script.url());
      const headers = script.headers();
      assert.equal(headers['cache-control'], 'public, max-age=31536000, immutable', pathname);
      // Files under a kilobyte go as they are: compressing them saves less than a header.
      if ((await script.body()).length >= 1024)
        assert.match(headers['content-encoding'] ?? '', /^(br|gzip)$/, pathname);
    }
  },
);

browserTest(
  env,
  'the page draws the splash before any script has loaded, and it goes once the app is laid out',
  async ({ page, service }) => {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/_expo\/static\/js\/web\/.+\.js$/, async (route: Route) => {
      await released;
      return route.continue();
    });
    // The default wait is for the page's load event, which the held scripts could keep from
    // coming; `commit` returns as soon as the answer begins to arrive.
    await page.goto(service.url, { waitUntil: 'commit' });
    // No script has run yet: the page alone draws the phones' splash picture on white.
    const picture = page.locator('#splash img');
    await picture.waitFor({ state: 'visible', timeout: 15_000 });
    // A broken picture also reports `complete`, hence the check of its natural width. The 200 is
    // the width as laid out, not the file's own.
    const drawn = await picture.evaluate((img: HTMLImageElement) => ({
      loaded: img.complete && img.naturalWidth > 0,
      width: img.getBoundingClientRect().width,
      background: getComputedStyle(img.parentElement!).backgroundColor,
    }));
    assert.deepEqual(drawn, { loaded: true, width: 200, background: 'rgb(255, 255, 255)' });
    // Read while the scripts are still held, so the description has to be in the served HTML.
    assert.equal(
      await page.locator('meta[name="description"]').getAttribute('content'),
      'Druvel: la escuela, los avisos de los maestros, los mensajes y las entradas y salidas de tus alumnos, en tu teléfono.',
    );

    release();
    await page.getByText('v 4.1.0 A', { exact: true }).waitFor({ timeout: 15_000 });
    // Checked without waiting: when the welcome's text is visible, the splash must already be out
    // of the page, not just hidden.
    assert.equal(await page.locator('#splash').count(), 0);
    await signInButton(page).click();
    await page.getByPlaceholder('Teléfono').waitFor();

    const robots = await page.request.get(new URL('/robots.txt', service.url).href);
    assert.equal(robots.status(), 200);
    // A server that answers unknown paths with the app's page would also give 200, so the type and
    // a line of the content are checked too.
    assert.match(robots.headers()['content-type'] ?? '', /^text\/plain/);
    assert.match(await robots.text(), /^User-agent: \*$/m);
  },
);
