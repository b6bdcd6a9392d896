// The bench's tables (Markdown, so that a run can go into the README as it stands) and its
// results file.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { PackageShare } from './sourceMaps';
import { kB } from './stats';
import type { Figure, Measure } from './types';

function formatValue(value: number, unit: string): string {
  if (!Number.isFinite(value)) return '–';
  if (unit === 'ms') return `${Math.round(value)} ms`;
  if (unit === 'MB') return `${value.toFixed(2)} MB`;
  if (unit === 'kB') return `${Math.round(value)} kB`;
  return `${Number.isInteger(value) ? value : value.toFixed(1)} ${unit}`;
}

function formatMeasure(measure: Measure | null | undefined, unit: string): string {
  if (!measure) return '';
  const shown = formatValue(measure.value, unit);
  return measure.detail ? `${shown}, ${measure.detail}` : shown;
}

export function ratio(figure: Figure): number | null {
  const druvel = figure.druvel?.value;
  const baseline = figure.baseline?.value;
  if (druvel === undefined || baseline === undefined || !(baseline > 0)) return null;
  return druvel / baseline;
}

function table(header: string[], rows: string[][]): string {
  const widths = header.map((title, i) =>
    Math.max(title.length, ...rows.map((row) => (row[i] ?? '').length)),
  );
  const line = (cells: string[]) =>
    `| ${cells.map((cell, i) => (cell ?? '').padEnd(widths[i])).join(' | ')} |`;
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join(
    '\n',
  );
}

/** Figure, Druvel, blank app (or what else the figure is held against), ratio. */
export function figureTable(figures: Figure[]): string {
  return table(
    ['Figure', 'Druvel', 'Blank app', 'Ratio'],
    figures.map((figure) => {
      if (figure.skipped) return [figure.name, `skipped (${figure.skipped})`, '', ''];
      const baseline = formatMeasure(figure.baseline, figure.unit);
      return [
        figure.name,
        formatMeasure(figure.druvel, figure.unit),
        figure.baselineName && baseline ? `${figure.baselineName}: ${baseline}` : baseline,
        times(ratio(figure)),
      ];
    }),
  );
}

const times = (value: number | null) => (value === null ? '' : `×${value.toFixed(1)}`);

/**
 * The earlier tree's figures beside this tree's, matched by name: each side's value, this tree's
 * over the earlier one's, and each side's ratio to its own baseline from the same run.
 */
export function comparisonTable(before: Figure[], after: Figure[]): string {
  const earlier = new Map(before.map((figure) => [figure.name, figure]));
  const shown = (figure: Figure | undefined) =>
    !figure
      ? 'not measured'
      : figure.skipped
        ? `skipped (${figure.skipped})`
        : formatMeasure(figure.druvel, figure.unit);
  return table(
    ['Figure', 'Before', 'This tree', 'This tree / before', 'Ratio before', 'Ratio now'],
    after.map((figure) => {
      const old = earlier.get(figure.name);
      const change =
        old?.druvel && figure.druvel && old.druvel.value > 0
          ? figure.druvel.value / old.druvel.value
          : null;
      return [
        figure.name,
        shown(old),
        shown(figure),
        times(change),
        old ? times(ratio(old)) : '',
        times(ratio(figure)),
      ];
    }),
  );
}

/** The largest packages of a start path, with how much of each never ran before the welcome text. */
export function packageTable(packages: PackageShare[], count: number): string {
  const total = packages.reduce((sum, share) => sum + share.bytes, 0);
  return table(
    ['Package', 'Bytes', 'Share', 'Modules', 'Never run before the welcome text'],
    packages
      .slice(0, count)
      .map((share) => [
        share.name,
        `${Math.round(share.bytes / kB)} kB`,
        `${Math.round((100 * share.bytes) / total)} %`,
        String(share.modules),
        share.notRunBytes === undefined
          ? ''
          : `${Math.round(share.notRunBytes / kB)} kB (${Math.round((100 * share.notRunBytes) / share.bytes)} %)`,
      ]),
  );
}

/** The largest packages of a phone bundle beside the same packages in the blank app's. */
export function phonePackageTable(
  druvel: PackageShare[],
  blank: PackageShare[],
  count: number,
): string {
  const total = druvel.reduce((sum, share) => sum + share.bytes, 0);
  const inBlank = new Map(blank.map((share) => [share.name, share.bytes]));
  return table(
    ['Package', 'Bytes', 'Share', 'Modules', 'Blank app'],
    druvel.slice(0, count).map((share) => {
      const blankBytes = inBlank.get(share.name);
      return [
        share.name,
        `${Math.round(share.bytes / kB)} kB`,
        `${Math.round((100 * share.bytes) / total)} %`,
        String(share.modules),
        blankBytes === undefined ? '' : `${Math.round(blankBytes / kB)} kB`,
      ];
    }),
  );
}

/** Writes the results as bench/results/<time>.json and gives the file's path. */
export function writeResults(dir: string, startedAt: Date, results: unknown): string {
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${startedAt.toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, `${JSON.stringify(results, null, 2)}\n`);
  return file;
}
