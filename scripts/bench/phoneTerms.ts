// The bench on a cheap phone's terms: Chromium's CPU slowed 4× and its own network emulation
// (150 ms round trips, 1.6 Mb/s down, 750 kb/s up) for the welcome text, the sign-in to the
// students, opening a notice with a picture and the tap to the check mark, each beside the blank
// app or the bare requests made from a page under the same terms. Everything stays on loopback.
import type { CDPSession, Page } from 'playwright-core';

import { api, apiSignIn } from '../../e2e/harness';

import { navigateAndWatch, pressedAt, signInAs, SLOWDOWN, watchTexts } from './browser';
import type { Side, WebPair } from './builds';
import { openRollCall, rollCallDay, roundTrips, spread, timeTaps } from './rosters';
import { signInRuns } from './signin';
import { splashHoldMs, welcomeTexts } from './startup';
import type { StaticServer } from './staticServer';
import { serveStatic } from './staticServer';
import { tenth, timed } from './stats';
import type { BenchContext, Figure, FreshPage } from './types';

/** The network a family on a mobile connection meets. */
const phoneNetwork = { roundTripMs: 150, downKbps: 1600, upKbps: 750 };

const terms = `CPU ${SLOWDOWN}× slower, ${phoneNetwork.roundTripMs} ms round trips, ${phoneNetwork.downKbps / 1000} Mb/s down`;

const names = {
  welcome: `Navigation to the welcome text, minus the hold, ${terms}`,
  signIn: `Press on "Iniciar Sesión" to the students, ${terms}`,
  notice: `Tap on a notice to its screen and its pictures, ${terms}`,
  tap: `Tap to the updated check mark, ${terms}`,
};

/** The rows this part gives, by name, for the table when it fails. */
export const phoneTermsFigures = Object.values(names);

/** Fresh contexts per side and figure: each start on these terms takes seconds. */
const PHONE_RUNS = Number(process.env.BENCH_PHONE_RUNS ?? 5);
if (!Number.isInteger(PHONE_RUNS) || PHONE_RUNS < 1)
  throw new Error(`BENCH_PHONE_RUNS is not a count: ${process.env.BENCH_PHONE_RUNS}`);

/** Puts the page on a cheap phone's terms; the session is the page's to keep. */
async function onPhoneTerms({ context, page }: FreshPage): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: phoneNetwork.roundTripMs,
    downloadThroughput: (phoneNetwork.downKbps * 1000) / 8,
    uploadThroughput: (phoneNetwork.upKbps * 1000) / 8,
  });
  return cdp;
}

const prepare = async (fresh: FreshPage) => {
  await onPhoneTerms(fresh);
};

/** Navigation to the welcome text, each side's export on one static server, sides taking turns. */
async function welcome(ctx: BenchContext, builds: WebPair): Promise<Figure> {
  const servers: Record<Side, StaticServer> = {
    druvel: await serveStatic(builds.druvel),
    blank: await serveStatic(builds.blank),
  };
  const hold: Record<Side, number> = { druvel: splashHoldMs, blank: 0 };
  const shown: Record<Side, number[]> = { druvel: [], blank: [] };
  try {
    for (let round = 0; round < PHONE_RUNS; round++) {
      for (const side of ['druvel', 'blank'] as const) {
        const fresh = await ctx.freshPage();
        try {
          await onPhoneTerms(fresh);
          const seen = await navigateAndWatch(
            fresh.page,
            servers[side].url,
            welcomeTexts[side],
            120_000,
          );
          shown[side].push(tenth(seen.shownAt - hold[side]));
        } finally {
          await fresh.close();
        }
      }
    }
  } finally {
    await servers.druvel.close();
    await servers.blank.close();
  }
  ctx.log(`welcome text, ${terms}: ${PHONE_RUNS} rounds`);
  return {
    name: names.welcome,
    unit: 'ms',
    druvel: timed(shown.druvel),
    baseline: timed(shown.blank),
  };
}

async function signIn(ctx: BenchContext): Promise<Figure> {
  const runs = await signInRuns(ctx, { runs: PHONE_RUNS, warmUp: 1, prepare });
  ctx.log(`sign-in, ${terms}: ${PHONE_RUNS} runs`);
  return {
    name: names.signIn,
    unit: 'ms',
    druvel: timed(runs.appMs),
    baseline: timed(runs.bareMs),
    baselineName: `bare replay of the same ${runs.requestCount} requests`,
  };
}

interface ShownNotice {
  id: number;
  title: string;
  pictures: string[];
}

/** The newest of the family's notices with a picture, as the service lists it. */
async function noticeWithPicture(ctx: BenchContext): Promise<ShownNotice> {
  const session = await apiSignIn(ctx.service, 'family');
  const answer = await api(ctx.service, 'GET', '/api/notice/user/get', {
    token: session.access_token,
    query: { user_id: session.user.id, page: 1 },
  });
  const notices = (answer.body?.data ?? []) as {
    id: number;
    title: string;
    images?: { image_url?: string }[];
  }[];
  const notice = notices.find((row) => (row.images ?? []).some((image) => image.image_url));
  if (!notice) throw new Error('The family has no notice with a picture on its first page');
  return {
    id: notice.id,
    title: notice.title,
    pictures: (notice.images ?? []).flatMap((image) => (image.image_url ? [image.image_url] : [])),
  };
}

/**
 * Notes, in the page, when each picture finishes loading (performance.now()): a load changes no
 * DOM, so the watcher cannot see it.
 */
const notePictureLoads = `(() => {
  window.__pictureLoads = {};
  if (window.__pictureLoadsNoted) return;
  window.__pictureLoadsNoted = true;
  document.addEventListener('load', (event) => {
    const img = event.target;
    if (img instanceof HTMLImageElement) window.__pictureLoads[img.src] = performance.now();
  }, true);
})()`;

/** Waits until every one of the pictures has loaded in the page, and gives the time of the last. */
async function picturesLoadedAt(page: Page, urls: string[]): Promise<number> {
  const all = `${JSON.stringify(urls)}.every((url) => window.__pictureLoads[url] !== undefined)`;
  await page.waitForFunction(all, undefined, { timeout: 60_000, polling: 50 });
  return (await page.evaluate(
    `Math.max(...${JSON.stringify(urls)}.map((url) => window.__pictureLoads[url]))`,
  )) as number;
}

/**
 * The tap on a notice of the list to its screen with its pictures loaded (nothing else loads),
 * against the bare fetches of those pictures; a fresh context each run, so nothing is cached.
 */
async function openNotice(ctx: BenchContext): Promise<Figure> {
  const notice = await noticeWithPicture(ctx);
  const appMs: number[] = [];
  const bareMs: number[] = [];
  for (let run = -1; run < PHONE_RUNS; run++) {
    const fresh = await ctx.freshPage();
    const { page } = fresh;
    try {
      await signInAs(page, ctx.service.url, 'family');
      await page
        .getByRole('tab', { name: /Asignaturas$/ })
        .filter({ visible: true })
        .click();
      const row = page
        .getByRole('button')
        .filter({ has: page.getByText(notice.title, { exact: true }) })
        .filter({ visible: true })
        .first();
      await row.waitFor({ timeout: 15_000 });
      await page.waitForLoadState('networkidle');
      await onPhoneTerms(fresh);
      await page.evaluate(notePictureLoads);
      const watch = await watchTexts(page, [`Notificación #${notice.id}`], 60_000);
      await row.click();
      const seen = await watch.seen();
      const shownAt = Math.max(seen.shownAt, await picturesLoadedAt(page, notice.pictures));
      const pressed = await pressedAt(page);
      if (pressed === null) throw new Error('The tap on the notice was not seen');
      const bare = (await page.evaluate(async (urls) => {
        const started = performance.now();
        await Promise.all(
          urls.map((url) => fetch(url, { cache: 'no-store' }).then((r) => r.arrayBuffer())),
        );
        return performance.now() - started;
      }, notice.pictures)) as number;
      if (run < 0) continue;
      appMs.push(tenth(shownAt - pressed));
      bareMs.push(tenth(bare));
    } finally {
      await fresh.close();
    }
  }
  ctx.log(`notice, ${terms}: ${PHONE_RUNS} runs`);
  const count = notice.pictures.length;
  return {
    name: names.notice,
    unit: 'ms',
    druvel: timed(appMs),
    baseline: timed(bareMs),
    baselineName: `bare fetch of its ${count} picture${count === 1 ? '' : 's'}`,
  };
}

/** The roll call opened at full speed, then taps and the bare toggle and reload on the phone's terms. */
async function tap(ctx: BenchContext): Promise<Figure> {
  const fresh = await ctx.freshPage();
  try {
    await openRollCall(fresh.page, ctx.service.url);
    const day = await rollCallDay(fresh.page);
    await onPhoneTerms(fresh);
    const taps = await timeTaps(fresh.page, PHONE_RUNS);
    const bare = await roundTrips(fresh.page, day, PHONE_RUNS);
    const tapToMark = spread(taps);
    const toggle = spread(bare.toggle).median;
    const reload = spread(bare.reload).median;
    ctx.log(`tap, ${terms}: ${PHONE_RUNS} taps`);
    return {
      name: names.tap,
      unit: 'ms',
      druvel: {
        value: tapToMark.median,
        samples: taps,
        detail: `fastest ${tapToMark.min} ms, ${PHONE_RUNS} taps`,
      },
      baseline: {
        value: toggle + reload,
        detail: `toggle ${toggle.toFixed(1)} + reload ${reload.toFixed(1)} ms`,
      },
      baselineName: 'bare round trips',
    };
  } finally {
    await fresh.close();
  }
}

export async function benchPhoneTerms(ctx: BenchContext, builds: WebPair): Promise<Figure[]> {
  return [await welcome(ctx, builds), await signIn(ctx), await openNotice(ctx), await tap(ctx)];
}
