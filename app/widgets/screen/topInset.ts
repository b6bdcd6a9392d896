import type { TopInset } from './topInset.types';

/** None on a phone: the content starts below its status bar. */
export const topInset: TopInset = 0;
