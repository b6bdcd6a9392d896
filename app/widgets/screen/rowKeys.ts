// List keys of the service's records: the endpoint groups hand out only records with their key,
// so a row's key is its `id`; one without (an attachment, say) is keyed by its position.

/** A list row's key: its record's `id` as text, or its position when it has none. */
export function rowKey(row: { id?: unknown }, index: number): string {
  return typeof row.id === 'number' ? String(row.id) : `#${index}`;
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
