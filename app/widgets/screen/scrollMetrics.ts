import type { ScrollEvent, ScrollMetrics } from './useDragEnd.types';

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Where a scroll event says the list stands, or null when it does not say it whole. */
export function scrollMetricsOf(event: ScrollEvent | undefined): ScrollMetrics | null {
  const native = event?.nativeEvent;
  const offset = native?.contentOffset?.y;
  const visible = native?.layoutMeasurement?.height;
  const content = native?.contentSize?.height;
  if (!finite(offset) || !finite(visible) || !finite(content) || visible <= 0) return null;
  return { offset, visible, content };
}

/**
 * Whether the list stands within `threshold` visible heights of its end: the same measure the
 * list uses for its end-reached event.
 */
export function nearEnd(at: ScrollMetrics, threshold: number): boolean {
  return Math.ceil(at.offset + at.visible) >= at.content - threshold * at.visible;
}
