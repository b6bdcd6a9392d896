/**
 * Whether a paged answer says that more pages follow: `current_page` below `last_page` when the
 * envelope carries them; otherwise a page with rows may have a successor (an empty page lies
 * beyond the last).
 */
export function hasMorePages(data: unknown): boolean {
  const envelope = (typeof data === 'object' && data !== null ? data : {}) as Record<
    string,
    unknown
  >;
  const { current_page: current, last_page: last, data: rows } = envelope;
  if (typeof current === 'number' && typeof last === 'number') return current < last;
  return Array.isArray(rows) && rows.length > 0;
}
