// The two web exports the benchmark compares: the app as it ships, and bench/blank (one text on
// the same Expo, React Native and React Native Web, resolved from the app's own node_modules).
// Both go through the same exportWeb with source maps, into a folder of their own.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportWeb, repoRoot } from '../webExport';

export type Side = 'druvel' | 'blank';

/** An export of the app beside the blank app's: what each comparison with the blank app takes. */
export type WebPair = Record<Side, string>;

export interface Builds extends WebPair {
  /** The export of the earlier tree (BENCH_BEFORE), when one is measured beside this one. */
  before?: string;
  /** Seconds each export took. */
  seconds: Partial<Record<Side | 'before', number>>;
  remove(): void;
}

/**
 * The app's settings in the benchmark: the service on the origin that serves the build (the
 * demo service, for the sign-in figures) and no widget gallery, as in a production build.
 */
const benchBuildSettings = { EXPO_PUBLIC_API_URL: '', EXPO_PUBLIC_KIT_GALLERY: '0' };

export const blankProject = path.join(repoRoot, 'bench', 'blank');

/** Exports the app, the blank app and, given its checkout, an earlier tree of the app. */
export async function exportBoth(
  log: (line: string) => void,
  beforeRoot?: string,
): Promise<Builds> {
  const work = mkdtempSync(path.join(tmpdir(), 'druvel-bench-'));
  const builds: Builds = {
    druvel: path.join(work, 'druvel'),
    blank: path.join(work, 'blank'),
    ...(beforeRoot && { before: path.join(work, 'before') }),
    seconds: {},
    remove: () => rmSync(work, { recursive: true, force: true }),
  };
  const exports: { side: Side | 'before'; what: string; projectRoot?: string }[] = [
    { side: 'druvel', what: 'the app' },
    { side: 'blank', what: 'the blank baseline', projectRoot: blankProject },
    ...(beforeRoot
      ? [{ side: 'before' as const, what: 'the earlier tree', projectRoot: beforeRoot }]
      : []),
  ];
  try {
    for (const { side, what, projectRoot } of exports) {
      log(`exporting ${what}…`);
      const started = Date.now();
      await exportWeb(builds[side]!, benchBuildSettings, { sourceMaps: true, projectRoot });
      builds.seconds[side] = (Date.now() - started) / 1000;
    }
  } catch (error) {
    builds.remove();
    throw error;
  }
  return builds;
}
