// `npm run bench`: the app side by side with a blank Expo app of the same versions (bench/blank),
// both exported the same way and served by one static server, in fresh browser contexts taking
// turns; then the sign-in against the bare round trips on the demo service, then each screen
// benchmark of scripts/bench/, and the Android and iOS bundles' sizes. Prints the tables and writes bench/results/<time>.json.
// BENCH_RUNS sets the fresh contexts per side (default 9), BENCH_ONLY the parts to run, and
// BENCH_BEFORE_EXPORT an earlier export to time the sign-in and the tap on as well, in the same
// run. scripts/bench/README.md tells how a screen benchmark fits in and how to make that
// export. Compare figures within one run only: these machines are noisy.
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { signIn, startService } from '../e2e/harness';
import type { Service } from '../e2e/harness';
import type { Browser } from 'playwright-core';

import { freshPage, launchBenchBrowser, strayRequests } from './bench/browser';
import { exportBoth } from './bench/builds';
import { exportFigures } from './bench/bundle';
import { phoneFigures } from './bench/phone';
import { benchPhoneTerms, phoneTermsFigures } from './bench/phoneTerms';
import { figureTable, packageTable, phonePackageTable, ratio, writeResults } from './bench/report';
import { benchSignIn } from './bench/signin';
import { benchStart } from './bench/startup';
import type { BenchContext, Figure, ScreenBench } from './bench/types';
import { skippedFigure } from './bench/types';
import { repoRoot } from './webExport';

/** The screen benchmarks, each a module scripts/bench/<module>.ts, and what each measures. */
const screenBenches: { module: string; figures: [name: string, unit: string][] }[] = [
  {
    module: 'rosters',
    figures: [
      ['650-student roll call: rows mounted after scrolling to the end', 'rows'],
      ['1,000-row list: rows mounted after scrolling to the end', 'rows'],
      ['Tap to the updated check mark', 'ms'],
      ['The same bare round trips sent from a click on a blank page', 'ms'],
    ],
  },
  {
    module: 'forms',
    figures: [
      ['One keystroke in the longest enrollment form', 'ms'],
      ['Components re-rendered by that keystroke', 'components'],
      ['The same once the form shows its messages', 'ms'],
    ],
  },
  {
    module: 'workbook',
    figures: [
      ['1,000-row workbook, in Chromium', 'ms'],
      ['1,000-row workbook, in Node', 'ms'],
    ],
  },
  {
    module: 'scrolling',
    figures: [
      ['650-student roll call, CPU 4× slower: frames over 50 ms, to the end and back', 'frames'],
      ['650-student roll call, CPU 4× slower: blocking time', 'ms'],
      ['232-notice list, CPU 4× slower: frames over 50 ms, to the end and back', 'frames'],
      ['232-notice list, CPU 4× slower: blocking time', 'ms'],
    ],
  },
];

const packagesShown = 15;
const phonePackagesShown = 30;

function runsSetting(): number {
  const runs = Number(process.env.BENCH_RUNS ?? 9);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`BENCH_RUNS is not a count: ${runs}`);
  return runs;
}

/** The parts of a run, as BENCH_ONLY names them. */
const benchParts = [
  'start',
  'exports',
  'signin',
  ...screenBenches.map(({ module }) => module),
  'phoneterms',
  'phone',
] as const;

/** The parts BENCH_ONLY names (comma-separated), or every part. */
function partsSetting(): Set<string> {
  const only: string | undefined = process.env.BENCH_ONLY?.trim();
  if (!only) return new Set(benchParts);
  const named = only.split(',').map((part) => part.trim().toLowerCase());
  const unknown = named.filter((part) => !(benchParts as readonly string[]).includes(part));
  if (unknown.length > 0)
    throw new Error(`BENCH_ONLY names no part ${unknown.join(', ')}: ${benchParts.join(', ')}`);
  return new Set(named);
}

const log = (line: string) => console.log(`· ${line}`);

async function screenFigures(
  ctx: BenchContext,
  parts: Set<string>,
): Promise<{ figures: Figure[]; failed: boolean }> {
  const figures: Figure[] = [];
  let failed = false;
  for (const { module, figures: expected } of screenBenches) {
    if (!parts.has(module)) continue;
    if (!existsSync(path.join(__dirname, 'bench', `${module}.ts`))) {
      figures.push(...expected.map(([name, unit]) => skippedFigure(name, unit)));
      continue;
    }
    const started = Date.now();
    try {
      const { bench } = (await import(`./bench/${module}`)) as ScreenBench;
      figures.push(...(await bench(ctx)));
      log(`${module}: ${Math.round((Date.now() - started) / 1000)} s`);
    } catch (error) {
      failed = true;
      console.error(`${module} failed:`, error);
      figures.push(
        ...expected.map(([name, unit]) => skippedFigure(name, unit, `${module} failed`)),
      );
    }
  }
  return { figures, failed };
}

/** What a screen benchmark is handed, on this service. */
function benchContext(browser: Browser, service: Service, runs: number): BenchContext {
  return {
    runs,
    browser,
    service,
    freshPage: () => freshPage(browser),
    async signedInPage(account) {
      const fresh = await freshPage(browser);
      try {
        await signIn(fresh.page, service, account);
      } catch (error) {
        await fresh.close();
        throw error;
      }
      return fresh;
    },
    log,
  };
}

/** The same figures measured on the earlier export, named so. */
const asBefore = (figures: Figure[]): Figure[] =>
  figures.map((figure) => ({ ...figure, name: `${figure.name} (before)` }));

async function main() {
  const startedAt = new Date();
  const runs = runsSetting();
  const parts = partsSetting();
  const beforeExport = process.env.BENCH_BEFORE_EXPORT?.trim() || null;
  if (beforeExport && !existsSync(path.join(beforeExport, 'index.html')))
    throw new Error(`BENCH_BEFORE_EXPORT holds no web export: ${beforeExport}`);
  if (runs < 7) log(`BENCH_RUNS=${runs}: fewer than 7 runs per side, a trial run only`);

  const builds = await exportBoth(log, {
    blank: ['start', 'exports', 'phoneterms'].some((part) => parts.has(part)),
  });
  let service: Service | null = null;
  let beforeService: Service | null = null;
  const browser = await launchBenchBrowser();
  try {
    const start = parts.has('start') ? await benchStart(browser, builds, runs, log) : null;

    service = await startService(builds.druvel);
    const ctx = benchContext(browser, service, runs);
    let before: BenchContext | null = null;
    if (beforeExport) {
      beforeService = await startService(beforeExport);
      before = benchContext(browser, beforeService, runs);
    }
    const signin = parts.has('signin')
      ? await benchSignIn(ctx, before)
      : { figures: [], requests: [] };
    const screens = await screenFigures(ctx, parts);
    if (before && parts.has('rosters')) {
      const earlier = await screenFigures(before, new Set(['rosters']));
      screens.figures.push(...asBefore(earlier.figures));
      screens.failed ||= earlier.failed;
    }
    let phoneTerms: Figure[] = [];
    const phoneTermsStarted = Date.now();
    try {
      if (parts.has('phoneterms')) {
        phoneTerms = await benchPhoneTerms(ctx, builds);
        log(`phone terms: ${Math.round((Date.now() - phoneTermsStarted) / 1000)} s`);
      }
    } catch (error) {
      screens.failed = true;
      console.error("the figures on a phone's terms failed:", error);
      phoneTerms = phoneTermsFigures.map((name) => skippedFigure(name, 'ms', 'phone terms failed'));
    }

    const phone = parts.has('phone') ? await phoneFigures(log) : null;

    const figures = [
      ...(start?.figures ?? []),
      ...(parts.has('exports') ? exportFigures(builds) : []),
      ...(phone?.figures ?? []),
      ...signin.figures,
    ];
    const allFigures = [...figures, ...screens.figures, ...phoneTerms];
    console.log(
      `\nDruvel against a blank Expo app of the same versions, ${runs} fresh context${runs === 1 ? '' : 's'} per side (medians):\n`,
    );
    console.log(figureTable(allFigures));
    if (start) {
      console.log(
        `\nThe ${packagesShown} largest packages of the JavaScript that loads before the welcome text:\n`,
      );
      console.log(packageTable(start.startPath.druvel.packages, packagesShown));
    }
    if (phone) {
      console.log(
        `\nThe ${phonePackagesShown} largest packages of the Android bundle (Hermes bytecode built with its source map), beside the blank app's:\n`,
      );
      console.log(
        phonePackageTable(
          phone.androidPackages.druvel,
          phone.androidPackages.blank,
          phonePackagesShown,
        ),
      );
    }
    if (strayRequests.length > 0)
      console.log(
        `\n${strayRequests.length} requests tried to leave the loopback address (refused)`,
      );

    const file = writeResults(path.join(repoRoot, 'bench', 'results'), startedAt, {
      startedAt: startedAt.toISOString(),
      seconds: Math.round((Date.now() - startedAt.getTime()) / 1000),
      runsPerSide: runs,
      machine: {
        cpus: os.cpus().length,
        cpu: os.cpus()[0]?.model,
        node: process.version,
        chromium: browser.version(),
      },
      exportSeconds: builds.seconds,
      figures: allFigures.map((figure) => ({ ...figure, ratio: ratio(figure) })),
      parts: [...parts],
      beforeExport,
      startPath: start?.startPath,
      androidPackages: phone?.androidPackages,
      startSamples: start?.samples,
      signInRequests: signin.requests,
      strayRequests,
    });
    console.log(`\nresults: ${path.relative(process.cwd(), file)}`);
    if (screens.failed) process.exitCode = 1;
  } finally {
    await browser.close();
    await service?.stop();
    await beforeService?.stop();
    builds.remove();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
