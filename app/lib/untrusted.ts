// What the service sends is read as untrusted: a field may be missing, null or of another type.
// The endpoint groups now hand out records read through their schemas (app/api/records.ts), so
// screens need none of this; it stays for the screens that still read their rows by hand until
// they take the records as they are typed.

/** The records of a list answer: none when it is not a list, and no entry that is not a record. */
export function listOf<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((row): row is T => typeof row === 'object' && row !== null);
}

/** A text field's value: the text when it is one, else absent (a number, a record, null...). */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * A list row's key: its record's `id` as text, or its position when the id is missing or not a
 * number or a text (the service's records are keyed by id; a row without one still draws).
 */
export function rowKey(row: unknown, index: number): string {
  const id = typeof row === 'object' && row !== null ? (row as { id?: unknown }).id : undefined;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id !== '') return id;
  return `#${index}`;
}

/** `base` while `used` does not hold it, else `base` with a count ("12~2"); the key is noted as used. */
export function freeKey(base: string, used: Set<string | undefined>): string {
  let key = base;
  for (let n = 2; used.has(key); n++) key = `${base}~${n}`;
  used.add(key);
  return key;
}

/** One distinct key per row of a list drawn as it came: two rows with one id both show. */
export function rowKeys(rows: readonly unknown[]): string[] {
  const used = new Set<string>();
  return rows.map((row, index) => freeKey(rowKey(row, index), used));
}

/** A record's number as shown ("#12"): a number or a text, else nothing. */
export function idText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' ? value : '';
}
