// What every part of `npm run bench` hands back, and what a screen benchmark is given.
// scripts/bench/README.md describes how a new screen benchmark fits in.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { Service } from '../../e2e/harness';
import type { DemoAccountKey } from '../../server/db/seed';

/** One measured quantity: the figure shown (a median for timed ones) and what it came from. */
export interface Measure {
  value: number;
  /** Every run's reading, in run order, for timed figures. */
  samples?: number[];
  /** A few words shown beside the value ("1 file", "6 requests"). */
  detail?: string;
}

/** One row of the table. */
export interface Figure {
  /** What is measured, as the table names it. */
  name: string;
  /** 'ms', 'MB', 'kB', or a plain count such as 'rows' or 'renders'. */
  unit: string;
  druvel: Measure | null;
  /** What Druvel is held against (the blank app, the bare round trips), when anything. */
  baseline?: Measure | null;
  /** Names the baseline in the table when it is not the blank app ("bare replay"). */
  baselineName?: string;
  /** Set when the figure was not measured, saying why ("not built yet"). */
  skipped?: string;
}

/** A fresh browser context (no cache, no storage) at a phone's size, with one page. */
export interface FreshPage {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** What a screen benchmark is handed. */
export interface BenchContext {
  /** Fresh contexts per measured figure (BENCH_RUNS, default 9). */
  runs: number;
  /** Headless Chromium, shared by every benchmark; open contexts, never close it. */
  browser: Browser;
  /**
   * The demo service on a loopback port with its own fresh data, serving the app's export (the
   * harness's helpers take it: api, apiSignIn, latestSmsCode). The bench stops it at the end.
   */
  service: Service;
  /** A fresh phone-sized page; nothing in it has loaded yet. */
  freshPage(): Promise<FreshPage>;
  /** A fresh phone-sized page signed in as this demo account through the login screen. */
  signedInPage(account: DemoAccountKey): Promise<FreshPage>;
  /** A progress line on the terminal (not in the table). */
  log(line: string): void;
  /** The checkout measured: this one, or the earlier tree (BENCH_BEFORE) measured beside it. */
  root: string;
}

/** The shape of scripts/bench/<name>.ts for a screen benchmark. */
export interface ScreenBench {
  bench(ctx: BenchContext): Promise<Figure[]>;
}

const notBuiltYet = 'not built yet';

/** A row for a figure whose screen or benchmark does not exist yet. */
export function skippedFigure(name: string, unit: string, why: string = notBuiltYet): Figure {
  return { name, unit, druvel: null, skipped: why };
}
