import { wholeId } from '@/lib/ids';

// List keys of the service's records: a row's key is the number its `id` names ("12" and 12
// alike); a row whose id names none (an attachment without one, an id of another type) is keyed
// by its position.

/** A list row's key: the number its record's `id` names, or its position when it names none. */
export function rowKey(row: { id?: unknown }, index: number): string {
  const id = wholeId(row.id);
  return id === undefined ? `#${index}` : String(id);
}

/** `base` while `used` does not hold it, else `base` with a count ("12~2"); the key is noted as used. */
export function freeKey(base: string, used: Set<string | undefined>): string {
  let key = base;
  for (let n = 2; used.has(key); n++) key = `${base}~${n}`;
  used.add(key);
  return key;
}

/** One distinct key per row of a list drawn as it came: two rows with one id both show. */
export function rowKeys(rows: readonly { id?: unknown }[]): string[] {
  const used = new Set<string>();
  return rows.map((row, index) => freeKey(rowKey(row, index), used));
}
