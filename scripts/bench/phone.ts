// The phone bundles' sizes: the app's Android and iOS exports (Hermes bytecode and the assets they
// carry) beside the blank app's, exported the same way.
import { exportPhone, phonePlatforms } from '../phoneExport';

import { blankProject } from './builds';
import { MB } from './stats';
import type { Figure } from './types';

export async function phoneFigures(log: (line: string) => void): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const platform of phonePlatforms) {
    log(`exporting the ${platform} bundles…`);
    const druvel = await exportPhone(platform);
    const blank = await exportPhone(platform, blankProject);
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
  return figures;
}
