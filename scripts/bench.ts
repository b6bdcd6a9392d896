// `npm run bench`: the app side by side with a blank Expo app of the same versions (bench/blank),
// both exported the same way and served by one static server, in fresh browser contexts taking
// turns; then the sign-in against the bare round trips on the demo service, then each screen
// benchmark of scripts/bench/, and the Android and iOS bundles' sizes. Prints the tables and writes bench/results/<time>.json.
// BENCH_RUNS sets the fresh contexts per side (default 9). BENCH_BEFORE=<checkout> measures an
// earlier tree of the app (its node_modules installed) in the same run, part by part, and prints
// both side by side. scripts/bench/README.md tells how a
// screen benchmark fits in. Compare figures within one run only: these machines are noisy.
import { existsSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { signIn, startService } from '../e2e/harness';
import type { Service } from '../e2e/harness';

import { freshPage, launchBenchBrowser, strayRequests } from './bench/browser';
import { exportBoth } from './bench/builds';
import { exportFigures } from './bench/bundle';
import type { PhoneResult } from './bench/phone';
import { phoneFigures } from './bench/phone';
import { benchPhoneTerms, phoneTermsFigures } from './bench/phoneTerms';
import {
  comparisonTable,
  figureTable,
  packageTable,
  phonePackageTable,
  ratio,
  writeResults,
} from './bench/report';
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

/**
 * BENCH_RUNS must be a whole number of at least 1: 'abc' becomes NaN, 2.5 is no integer and an
 * empty text becomes 0, so each of them stops the run. Only an unset variable falls back to 9.
 */
function runsSetting(): number {
  const runs = Number(process.env.BENCH_RUNS ?? 9);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`BENCH_RUNS is not a count: ${runs}`);
  return runs;
}

const log = (line: string) => console.log(`· ${line}`);

/**
 * Fills in the rows of screenBenches in their order. A module that is absent or throws still gives
 * one skipped row per expected figure, so the tables keep a row for it; only a throw sets
 * `failed`.
 */
async function screenFigures(ctx: BenchContext): Promise<{ figures: Figure[]; failed: boolean }> {
  const figures: Figure[] = [];
  let failed = false;
  for (const { module, figures: expected } of screenBenches) {
    // The modules are looked for beside this script whichever tree is measured, so both trees go
    // through the same benchmark code.
    if (!existsSync(path.join(__dirname, 'bench', `${module}.ts`))) {
      figures.push(...expected.map(([name, unit]) => skippedFigure(name, unit)));
      continue;
    }
    const started = Date.now();
    try {
      // Node keeps a module once imported: the second tree gets the same instance, along with
      // whatever state it holds at module level.
      const { bench } = (await import(`./bench/${module}`)) as ScreenBench;
      // Nothing is pushed until the whole benchmark has resolved, so a throw halfway leaves no
      // partial rows to double those the catch adds.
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

/** One checkout of the app measured: this one, or the earlier tree measured beside it. */
interface Tree {
  name: string;
  root: string;
  /** Its web export. */
  web: string;
  /**
   * Unset until the start part is over; contextOf needs it, so only the parts after that may ask
   * for a context.
   */
  service?: Service;
  figures: Figure[];
  startPath?: Awaited<ReturnType<typeof benchStart>>['startPath'];
  startSamples?: Awaited<ReturnType<typeof benchStart>>['samples'];
  androidPackages?: PhoneResult['androidPackages'];
  signInRequests?: Awaited<ReturnType<typeof benchSignIn>>['requests'];
  /**
   * Set when a screen benchmark or the phone's-terms part throws; these leave skipped rows and the
   * run goes on. An error in another part ends the run.
   */
  failed: boolean;
}

/** BENCH_BEFORE: a checkout of an earlier tree, its node_modules installed, measured beside this one. */
function beforeSetting(): string | undefined {
  // Unset and empty both mean that this tree is measured alone. A relative path is taken from the
  // folder the command is run in.
  const dir = process.env.BENCH_BEFORE;
  if (!dir) return undefined;
  const root = path.resolve(dir);
  if (!existsSync(path.join(root, 'node_modules', 'expo')) || !existsSync(path.join(root, 'app')))
    throw new Error(`BENCH_BEFORE is no checkout of the app with its node_modules: ${root}`);
  return root;
}

/**
 * Exports the builds, runs the five parts on each tree, prints the tables, then writes the JSON.
 * Each part adds its rows to the tree's `figures`, so the order of the parts is also the order of
 * the rows.
 */
async function main() {
  const startedAt = new Date();
  const runs = runsSetting();
  if (runs < 7) log(`BENCH_RUNS=${runs}: fewer than 7 runs per side, a trial run only`);
  const beforeRoot = beforeSetting();

  const builds = await exportBoth(log, beforeRoot);
  const here: Tree = {
    name: 'this tree',
    root: repoRoot,
    web: builds.druvel,
    figures: [],
    failed: false,
  };
  const trees: Tree[] = [here];
  if (beforeRoot && builds.before)
    trees.push({
      name: 'before',
      root: beforeRoot,
      web: builds.before,
      figures: [],
      failed: false,
    });
  const browser = await launchBenchBrowser();
  // Both trees are set against the same blank export, so their figures share one baseline.
  const pair = (tree: Tree) => ({ druvel: tree.web, blank: builds.blank });
  const contextOf = (tree: Tree): BenchContext => {
    const running = tree.service!;
    return {
      runs,
      browser,
      service: running,
      root: tree.root,
      freshPage: () => freshPage(browser),
      // The page belongs to the caller once it is returned. If the sign-in fails the caller never
      // receives it, so it is closed here before the error goes on.
      async signedInPage(account) {
        const fresh = await freshPage(browser);
        try {
          await signIn(fresh.page, running, account);
        } catch (error) {
          await fresh.close();
          throw error;
        }
        return fresh;
      },
      log,
    };
  };
  // Each part runs on every tree before the next part starts, the trees taking turns at going
  // first, so that a slow spell of the machine falls on both sides.
  let turn = 0;
  // `turn` counts parts, not trees: with two trees, start (0), screens (2) and phone bundles (4)
  // begin with this tree, sign-in (1) and phone's terms (3) with the earlier one. The list is
  // copied before it is reversed, since reverse works in place and would upset the order for later
  // turns.
  const eachTree = async (part: string, measure: (tree: Tree) => Promise<void>) => {
    const order = turn++ % 2 === 0 ? trees : [...trees].reverse();
    for (const tree of order) {
      if (trees.length > 1) log(`${part}: ${tree.name}`);
      await measure(tree);
    }
  };
  try {
    await eachTree('start', async (tree) => {
      const start = await benchStart(browser, pair(tree), runs, log);
      tree.figures.push(...start.figures, ...exportFigures(pair(tree)));
      tree.startPath = start.startPath;
      tree.startSamples = start.samples;
    });
    // The services start only after the start part, so they take no processor time from its
    // measurements. They then stay up until the cleanup at the end.
    for (const tree of trees) tree.service = await startService(tree.web, tree.root);
    await eachTree('sign-in', async (tree) => {
      const signin = await benchSignIn(contextOf(tree));
      tree.figures.push(...signin.figures);
      tree.signInRequests = signin.requests;
    });
    await eachTree('screens', async (tree) => {
      const screens = await screenFigures(contextOf(tree));
      tree.figures.push(...screens.figures);
      // Once true it stays true.
      tree.failed ||= screens.failed;
    });
    await eachTree("phone's terms", async (tree) => {
      const phoneTermsStarted = Date.now();
      // Caught here so that the phone bundles are still measured and the tables still printed; the
      // exit code reports the failure at the end.
      try {
        tree.figures.push(...(await benchPhoneTerms(contextOf(tree), pair(tree))));
        log(`phone terms: ${Math.round((Date.now() - phoneTermsStarted) / 1000)} s`);
      } catch (error) {
        tree.failed = true;
        console.error("the figures on a phone's terms failed:", error);
        tree.figures.push(
          ...phoneTermsFigures.map((name) => skippedFigure(name, 'ms', 'phone terms failed')),
        );
      }
    });
    await eachTree('phone bundles', async (tree) => {
      const phone = await phoneFigures(log, tree.root === repoRoot ? undefined : tree.root);
      tree.figures.push(...phone.figures);
      tree.androidPackages = phone.androidPackages;
    });

    console.log(
      `\nDruvel against a blank Expo app of the same versions, ${runs} fresh context${runs === 1 ? '' : 's'} per side (medians):\n`,
    );
    console.log(figureTable(here.figures));
    // Found by identity, not by name; undefined when only this tree was measured.
    const before = trees.find((tree) => tree !== here);
    if (before) {
      console.log(`\nThe earlier tree (${before.root}) and this tree, measured in this run:\n`);
      console.log(comparisonTable(before.figures, here.figures));
    }
    console.log(
      `\nThe ${packagesShown} largest packages of the JavaScript that loads before the welcome text:\n`,
    );
    // Set by now: the start part has no catch of its own, so had it failed, control would have
    // left before any table.
    console.log(packageTable(here.startPath!.druvel.packages, packagesShown));
    console.log(
      `\nThe ${phonePackagesShown} largest packages of the Android bundle (Hermes bytecode built with its source map), beside the blank app's:\n`,
    );
    console.log(
      phonePackageTable(
        here.androidPackages!.druvel,
        here.androidPackages!.blank,
        phonePackagesShown,
      ),
    );
    if (strayRequests.length > 0)
      console.log(
        `\n${strayRequests.length} requests tried to leave the loopback address (refused)`,
      );

    // The ratio is added to a copy of each figure. The package lists go in whole, not cut to the
    // 15 and 30 that are printed.
    const results = (tree: Tree) => ({
      figures: tree.figures.map((figure) => ({ ...figure, ratio: ratio(figure) })),
      startPath: tree.startPath,
      androidPackages: tree.androidPackages,
      startSamples: tree.startSamples,
      signInRequests: tree.signInRequests,
    });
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
      ...results(here),
      ...(before && { before: { root: before.root, ...results(before) } }),
      strayRequests,
    });
    console.log(`\nresults: ${path.relative(process.cwd(), file)}`);
    // Sets the code without exiting, so that the cleanup below still runs; process.exit here would
    // skip it.
    if (trees.some((tree) => tree.failed)) process.exitCode = 1;
  } finally {
    // The exports go last, because the services were started on them. A tree whose service never
    // started, after an early error, is passed over.
    await browser.close();
    for (const tree of trees) await tree.service?.stop();
    builds.remove();
  }
}

// Reached only after the cleanup in main's finally, or when a setting, the export or the browser
// launch fails before it. Exiting outright keeps a leftover handle from holding the process open.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
