import type { Measure } from './types';

function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A timed figure: the median of its runs, every run kept. */
export function timed(samples: number[], detail?: string): Measure {
  return { value: median(samples), samples, ...(detail ? { detail } : {}) };
}

/** Rounded to a tenth: finer than any of these machines' timings are steady. */
export const tenth = (value: number) => Math.round(value * 10) / 10;

export const MB = 1e6;
/** Bytes in MB, to the kilobyte. */
export const inMB = (bytes: number) => Math.round(bytes / 1e3) / 1e3;
export const kB = 1e3;
