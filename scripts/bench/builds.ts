// The two web exports the benchmark compares: the app as it ships, and bench/blank (one text on
// the same Expo, React Native and React Native Web, resolved from the app's own node_modules).
// Both go through the same exportWeb with source maps, into a folder of their own.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportWeb, repoRoot } from '../webExport';

export type Side = 'druvel' | 'blank';

export interface Builds {
  druvel: string;
  blank: string;
  /** Seconds each export took. */
  seconds: Record<Side, number>;
  remove(): void;
}

/**
 * The app's settings in the benchmark: the service on the origin that serves the build (the
 * demo service, for the sign-in figures) and no widget gallery, as in a production build.
 */
export const benchBuildSettings = { EXPO_PUBLIC_API_URL: '', EXPO_PUBLIC_KIT_GALLERY: '0' };

export const blankProject = path.join(repoRoot, 'bench', 'blank');

/** Exports the app, and the blank app unless `blank` is false (no part of the run uses it). */
export async function exportBoth(
  log: (line: string) => void,
  { blank = true }: { blank?: boolean } = {},
): Promise<Builds> {
  const work = mkdtempSync(path.join(tmpdir(), 'druvel-bench-'));
  const builds = {
    druvel: path.join(work, 'druvel'),
    blank: path.join(work, 'blank'),
    seconds: { druvel: 0, blank: 0 },
    remove: () => rmSync(work, { recursive: true, force: true }),
  };
  try {
    for (const side of blank ? (['druvel', 'blank'] as const) : (['druvel'] as const)) {
      log(`exporting ${side === 'druvel' ? 'the app' : 'the blank baseline'}…`);
      const started = Date.now();
      await exportWeb(builds[side], benchBuildSettings, {
        sourceMaps: true,
        projectRoot: side === 'blank' ? blankProject : undefined,
      });
      builds.seconds[side] = (Date.now() - started) / 1000;
    }
  } catch (error) {
    builds.remove();
    throw error;
  }
  return builds;
}

// `npx tsx scripts/bench/builds.ts <folder>`: the app's export as the bench makes it, kept in a
// folder for a later run's BENCH_BEFORE_EXPORT.
if (require.main === module) {
  const folder = process.argv[2];
  if (!folder) throw new Error('Usage: npx tsx scripts/bench/builds.ts <folder>');
  exportWeb(path.resolve(folder), benchBuildSettings, { sourceMaps: true }).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
