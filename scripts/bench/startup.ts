// Start-up, side by side: each side's export on the same static server, fresh contexts taking
// turns, the time from navigation to the welcome text measured inside the page, then the heap.
// One more context per side, not timed, records which code ran before the welcome text.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { freshPage, heapInUse, navigateAndWatch, SLOWDOWN } from './browser';
import { jsSize } from './bundle';
import type { Side, WebPair } from './builds';
import type { PackageShare } from './sourceMaps';
import { attributeBundle, mergeShares, notRunMap } from './sourceMaps';
import type { StaticServer } from './staticServer';
import { serveStatic } from './staticServer';
import { inMB, MB, tenth, timed } from './stats';
import type { Figure } from './types';

/** The welcome screen's sign-in button (its title draws in capitals), and the blank app's one text. */
export const welcomeTexts: Record<Side, string[]> = {
  druvel: ['INICIAR SESIÓN'],
  blank: ['Iniciar Sesión'],
};

/** The welcome screen waits this long on purpose at every start (the splash hold). */
export const splashHoldMs = 1000;
const holdOf: Record<Side, number> = { druvel: splashHoldMs, blank: 0 };

export interface StartPath {
  /** The scripts that ran before the welcome text, by path in the export. */
  scripts: { file: string; bytes: number; gzip: number }[];
  packages: PackageShare[];
}

export interface StartResult {
  figures: Figure[];
  startPath: Record<Side, StartPath>;
  samples: Record<
    Side,
    { shownMs: number[]; frameMs: number[]; heapBytes: number[]; heapCollectedBytes: number[] }
  >;
}

export async function benchStart(
  browser: Browser,
  builds: WebPair,
  runs: number,
  log: (line: string) => void,
): Promise<StartResult> {
  const servers: Record<Side, StaticServer> = {
    druvel: await serveStatic(builds.druvel),
    blank: await serveStatic(builds.blank),
  };
  try {
    const samples: StartResult['samples'] = {
      druvel: { shownMs: [], frameMs: [], heapBytes: [], heapCollectedBytes: [] },
      blank: { shownMs: [], frameMs: [], heapBytes: [], heapCollectedBytes: [] },
    };
    // One round first, not counted: the browser's own first start-up is in no one's figure.
    for (let round = -1; round < runs; round++) {
      for (const side of ['druvel', 'blank'] as const) {
        const { page, close } = await freshPage(browser);
        try {
          const seen = await navigateAndWatch(page, servers[side].url, welcomeTexts[side]);
          const heap = await heapInUse(page);
          if (round < 0) continue;
          samples[side].shownMs.push(tenth(seen.shownAt - holdOf[side]));
          samples[side].frameMs.push(tenth(seen.frameAt - holdOf[side]));
          samples[side].heapBytes.push(heap.asFound);
          samples[side].heapCollectedBytes.push(heap.collected);
        } finally {
          await close();
        }
      }
      if (round >= 0) log(`start-up: round ${round + 1} of ${runs}`);
    }

    const startPath = {
      druvel: await coverageRun(browser, servers.druvel.url, builds.druvel, welcomeTexts.druvel),
      blank: await coverageRun(browser, servers.blank.url, builds.blank, welcomeTexts.blank),
    };
    const slow = await slowStart(browser, servers, log);
    const total = (side: Side, key: 'bytes' | 'gzip') =>
      startPath[side].scripts.reduce((sum, script) => sum + script[key], 0);
    const files = (side: Side) => {
      const count = startPath[side].scripts.length;
      return `${count} file${count === 1 ? '' : 's'}`;
    };
    const notRun = (side: Side) =>
      startPath[side].packages.reduce((sum, share) => sum + (share.notRunBytes ?? 0), 0);

    const figures: Figure[] = [
      {
        name: `Navigation to the welcome text, minus the app's ${splashHoldMs} ms hold`,
        unit: 'ms',
        druvel: timed(samples.druvel.shownMs),
        baseline: timed(samples.blank.shownMs),
      },
      {
        name: 'JS heap after the welcome screen',
        unit: 'MB',
        druvel: timed(samples.druvel.heapBytes.map(inMB)),
        baseline: timed(samples.blank.heapBytes.map(inMB)),
      },
      {
        name: 'of it still held after a full garbage collection',
        unit: 'MB',
        druvel: timed(samples.druvel.heapCollectedBytes.map(inMB)),
        baseline: timed(samples.blank.heapCollectedBytes.map(inMB)),
      },
      ...(['bytes', 'gzip'] as const).map((key) => ({
        name: `Web JavaScript loaded before the welcome text, ${key === 'bytes' ? 'raw' : 'gzip'}`,
        unit: 'MB',
        druvel: { value: total('druvel', key) / MB, detail: files('druvel') },
        baseline: { value: total('blank', key) / MB, detail: files('blank') },
      })),
      {
        name: 'of it never run before the welcome text, raw',
        unit: 'MB',
        druvel: { value: notRun('druvel') / MB },
        baseline: { value: notRun('blank') / MB },
      },
      {
        name: `Longest task before the welcome text, CPU ${SLOWDOWN}× slower`,
        unit: 'ms',
        druvel: timed(slow.druvel.map((run) => run.longest)),
        baseline: timed(slow.blank.map((run) => run.longest)),
      },
      {
        name: `Blocking time before the welcome text, CPU ${SLOWDOWN}× slower`,
        unit: 'ms',
        druvel: timed(slow.druvel.map((run) => run.blocking)),
        baseline: timed(slow.blank.map((run) => run.blocking)),
      },
    ];
    return { figures, startPath, samples };
  } finally {
    await servers.druvel.close();
    await servers.blank.close();
  }
}

/** Contexts per side with the CPU slowed, taking turns: each start takes a few seconds. */
const SLOW_RUNS = 5;

interface SlowStart {
  /** The longest task from navigation to the welcome text. */
  longest: number;
  /** What the tasks of that time spent past their first 50 ms each. */
  blocking: number;
}

// Plain JavaScript, so that nothing the TypeScript compiler adds ends up in the page.
const watchTasks = `(() => {
  const tasks = [];
  window.__longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) tasks.push({ start: task.startTime, duration: task.duration });
  }).observe({ type: 'longtask', buffered: true });
})()`;

/** Each side's start with the CPU slowed, taking turns: the long tasks before the welcome text. */
async function slowStart(
  browser: Browser,
  servers: Record<Side, StaticServer>,
  log: (line: string) => void,
): Promise<Record<Side, SlowStart[]>> {
  const runs: Record<Side, SlowStart[]> = { druvel: [], blank: [] };
  for (let round = 0; round < SLOW_RUNS; round++) {
    for (const side of ['druvel', 'blank'] as const) {
      const { page, context, close } = await freshPage(browser);
      try {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
        await page.addInitScript({ content: watchTasks });
        const seen = await navigateAndWatch(page, servers[side].url, welcomeTexts[side], 60_000);
        // A task still running when the text came in is reported once it ends.
        await page.waitForTimeout(500);
        const tasks = (await page.evaluate('window.__longTasks')) as {
          start: number;
          duration: number;
        }[];
        const before = tasks.filter((task) => task.start < seen.shownAt);
        runs[side].push({
          longest: tenth(Math.max(0, ...before.map((task) => task.duration))),
          blocking: tenth(before.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0)),
        });
      } finally {
        await close();
      }
    }
    log(`start-up, CPU ${SLOWDOWN}× slower: round ${round + 1} of ${SLOW_RUNS}`);
  }
  return runs;
}

/**
 * Opens the export once with V8's block coverage on and splits what ran before the welcome
 * text by package, with each script's source map.
 */
async function coverageRun(
  browser: Browser,
  url: string,
  exportDir: string,
  texts: string[],
): Promise<StartPath> {
  const { page, close } = await freshPage(browser);
  try {
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await navigateAndWatch(page, url, texts);
    const entries = await page.coverage.stopJSCoverage();
    const scripts: StartPath['scripts'] = [];
    const shares = [];
    for (const entry of entries) {
      const { origin, pathname } = new URL(entry.url);
      if (origin !== new URL(url).origin || !pathname.endsWith('.js')) continue;
      const file = path.join(exportDir, pathname);
      const code = readFileSync(file, 'utf8');
      if (entry.source !== undefined && entry.source !== code)
        throw new Error(`${pathname} ran with other code than the export holds`);
      scripts.push({ file: pathname, ...jsSize(code) });
      const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
      shares.push(attributeBundle(code, map, notRunMap(code.length, entry.functions)));
    }
    return { scripts, packages: mergeShares(shares) };
  } finally {
    await close();
  }
}
