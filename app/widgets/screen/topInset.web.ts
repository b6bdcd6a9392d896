import type { TopInset } from './topInset.types';

/**
 * In a browser there is no status bar to start below: the content keeps this much space from
 * the window's top edge instead of touching it.
 */
export const topInset: TopInset = 10;
