// When a list is loaded again, the rows whose data did not change keep the very records they
// had, so that memoized rows skip drawing them again: a roll-call tap redraws one row of 650.

/** Whether two JSON-like values hold the same data. */
export function sameData(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(right, key) && sameData(left[key], right[key]),
  );
}

/**
 * The new rows, with each one that has the same key and the same data as a previous row
 * replaced by that previous record. When nothing changed at all, the previous list itself.
 */
export function keepUnchanged<T>(
  previous: readonly T[],
  next: readonly T[],
  keyOf: (row: T) => string,
): T[] {
  const before = new Map(previous.map((row) => [keyOf(row), row]));
  let changed = previous.length !== next.length;
  const rows = next.map((row, index) => {
    const old = before.get(keyOf(row));
    const kept = old !== undefined && sameData(old, row) ? old : row;
    if (kept !== previous[index]) changed = true;
    return kept;
  });
  return changed ? rows : (previous as T[]);
}

/**
 * The rows with every record that repeats an earlier one left out, or one of `shown` (the rows a
 * next page joins); by default a repeat holds the same data.
 */
export function withoutRepeats<T>(
  rows: readonly T[],
  same: (a: T, b: T) => boolean = sameData,
  shown: readonly T[] = [],
): T[] {
  const kept: T[] = [];
  for (const row of rows) {
    const repeats = (earlier: T) => same(earlier, row);
    if (!shown.some(repeats) && !kept.some(repeats)) kept.push(row);
  }
  return kept;
}
