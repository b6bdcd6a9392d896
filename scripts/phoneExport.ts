// The Android and iOS bundles as `expo export` makes them (Hermes bytecode), for the check that
// both still build and for the benchmark's size figures. No phone is needed: the export is the
// JavaScript and the assets a store build would carry.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { repoRoot, run } from './webExport';

export const phonePlatforms = ['android', 'ios'] as const;
export type PhonePlatform = (typeof phonePlatforms)[number];

export interface PhoneBuild {
  platform: PhonePlatform;
  /** The Hermes bytecode bundle, in bytes. */
  bytecode: number;
  /** Every asset the bundle carries (fonts, pictures, the loader's artwork), in bytes. */
  assets: number;
  /** How many asset files. */
  assetFiles: number;
  /** Seconds the export took. */
  seconds: number;
  /** The bundle's source map, when the export was asked for one. */
  sourceMap?: unknown;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/** The sizes of one platform's export in `dir`; fails when it holds no bytecode bundle. */
function phoneBuildSizes(
  dir: string,
  platform: PhonePlatform,
): Omit<PhoneBuild, 'seconds'> & { bundleFile: string } {
  const files = filesUnder(dir);
  const bundles = files.filter(
    (file) => file.includes(`${path.sep}${platform}${path.sep}`) && file.endsWith('.hbc'),
  );
  if (bundles.length !== 1) {
    throw new Error(
      `the ${platform} export holds ${bundles.length} Hermes bundles instead of one: ${files
        .map((file) => path.relative(dir, file))
        .join(', ')}`,
    );
  }
  const assets = files.filter((file) => file.includes(`${path.sep}assets${path.sep}`));
  return {
    platform,
    bundleFile: bundles[0],
    bytecode: statSync(bundles[0]).size,
    assets: assets.reduce((total, file) => total + statSync(file).size, 0),
    assetFiles: assets.length,
  };
}

/**
 * Exports one platform's bundle of `projectRoot` (the app when absent) into a fresh folder, and
 * measures it. With `sourceMaps`, Hermes writes the bundle's map beside it and leaves its debug
 * tables out of the bundle, so that bundle is smaller than the one shipped without a map.
 */
export async function exportPhone(
  platform: PhonePlatform,
  projectRoot?: string,
  { sourceMaps = false }: { sourceMaps?: boolean } = {},
): Promise<PhoneBuild> {
  const outDir = mkdtempSync(path.join(tmpdir(), `druvel-${platform}-`));
  const args = [require.resolve('expo/bin/cli'), 'export', '--platform', platform];
  args.push('--output-dir', outDir);
  if (sourceMaps) args.push('--source-maps');
  if (projectRoot) args.push(path.resolve(repoRoot, projectRoot));
  const started = Date.now();
  try {
    await run(process.execPath, args, {
      ...process.env,
      // As the web export: no online checks, and the project's tsconfig.json left alone.
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TYPESCRIPT_SETUP: '1',
    });
    const { bundleFile, ...sizes } = phoneBuildSizes(outDir, platform);
    return {
      ...sizes,
      seconds: (Date.now() - started) / 1000,
      ...(sourceMaps && { sourceMap: JSON.parse(readFileSync(`${bundleFile}.map`, 'utf8')) }),
    };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
