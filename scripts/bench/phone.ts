// The phone bundles' sizes: the app's Android and iOS exports (Hermes bytecode and the assets they
// carry) beside the blank app's, exported the same way. Then the Android bundles once more with
// their source maps, split by package.
import type { PhoneBuild, PhonePlatform } from '../phoneExport';
import { exportPhone, phonePlatforms } from '../phoneExport';

import { blankProject } from './builds';
import type { IndexedSourceMap, PackageShare, SourceMap } from './sourceMaps';
import { attributeBytecode, mergeShares } from './sourceMaps';
import { MB } from './stats';
import type { Figure } from './types';

export interface PhoneResult {
  figures: Figure[];
  /** The Android bundle built with its source map, by package, largest first. */
  androidPackages: { druvel: PackageShare[]; blank: PackageShare[] };
}

// The blank app's exports, made once for every tree measured against them.
const blankExports = new Map<string, Promise<PhoneBuild>>();
function blankExport(platform: PhonePlatform, sourceMaps = false): Promise<PhoneBuild> {
  const key = `${platform}${sourceMaps ? ' mapped' : ''}`;
  let build = blankExports.get(key);
  if (!build) {
    build = exportPhone(platform, blankProject, { sourceMaps });
    blankExports.set(key, build);
  }
  return build;
}

/** The phone figures of the app in `projectRoot` (this checkout when absent). */
export async function phoneFigures(
  log: (line: string) => void,
  projectRoot?: string,
): Promise<PhoneResult> {
  const figures: Figure[] = [];
  for (const platform of phonePlatforms) {
    log(`exporting the ${platform} bundles…`);
    const druvel = await exportPhone(platform, projectRoot);
    const blank = await blankExport(platform);
    const name = platform === 'ios' ? 'iOS' : 'Android';
    figures.push(
      {
        name: `${name} bundle, Hermes bytecode`,
        unit: 'MB',
        druvel: { value: druvel.bytecode / MB },
        baseline: { value: blank.bytecode / MB },
      },
      {
        name: `${name} assets`,
        unit: 'MB',
        druvel: { value: druvel.assets / MB, detail: `${druvel.assetFiles} files` },
        baseline: { value: blank.assets / MB, detail: `${blank.assetFiles} files` },
      },
    );
  }

  log('exporting the Android bundles with their source maps…');
  const mapped = {
    druvel: await exportPhone('android', projectRoot, { sourceMaps: true }),
    blank: await blankExport('android', true),
  };
  const byPackage = (build: (typeof mapped)['druvel']) =>
    mergeShares([
      attributeBytecode(build.sourceMap as SourceMap | IndexedSourceMap, build.bytecode),
    ]);
  figures.push({
    name: 'Android bundle built with its source map (no debug tables), by package below',
    unit: 'MB',
    druvel: { value: mapped.druvel.bytecode / MB },
    baseline: { value: mapped.blank.bytecode / MB },
  });
  return {
    figures,
    androidPackages: { druvel: byPackage(mapped.druvel), blank: byPackage(mapped.blank) },
  };
}
