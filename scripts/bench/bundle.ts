// The web JavaScript of a whole export, as it would ship.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { WebPair } from './builds';
import { MB } from './stats';
import type { Figure } from './types';

/**
 * A script's size as it would ship: without the two comment lines that point at its source
 * map (the benchmark exports with maps; a production export has neither). Gzip at the level
 * web servers use by default.
 */
export function jsSize(code: string): { bytes: number; gzip: number } {
  const shipped = Buffer.from(code.replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, ''));
  return { bytes: shipped.length, gzip: gzipSync(shipped).length };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/** Every script of an export (source maps aside), with its size. */
function exportScripts(dir: string): { file: string; bytes: number; gzip: number }[] {
  return filesUnder(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => ({ file: path.relative(dir, file), ...jsSize(readFileSync(file, 'utf8')) }));
}

export function exportFigures(builds: WebPair): Figure[] {
  const druvel = exportScripts(builds.druvel);
  const blank = exportScripts(builds.blank);
  const sum = (scripts: typeof druvel, key: 'bytes' | 'gzip') =>
    scripts.reduce((total, script) => total + script[key], 0) / MB;
  const files = (scripts: typeof druvel) =>
    `${scripts.length} file${scripts.length === 1 ? '' : 's'}`;
  return (['bytes', 'gzip'] as const).map((key) => ({
    name: `Web JavaScript, whole export, ${key === 'bytes' ? 'raw' : 'gzip'}`,
    unit: 'MB',
    druvel: { value: sum(druvel, key), detail: files(druvel) },
    baseline: { value: sum(blank, key), detail: files(blank) },
  }));
}
