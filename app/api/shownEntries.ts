// A list on screen loaded again (a roll call after a tap) mostly comes back as it was. While its
// reload is out, each entry the service sends again exactly as it sent the record shown at the
// same place is taken as that very record, without reading it again: reading 650 entries costs
// several times more than comparing them with what they were. What a changed entry reads as is
// untouched: it goes through its schema as always.
import { sameData } from '@/lib/keepUnchanged';

import { asSent } from './sentRecords';

/** The lists waiting for their reload, each with how many of its reloads are out. */
const waiting = new Map<readonly unknown[], number>();

/** The entry schema each record of a list was read with. */
const readWith = new WeakMap<object, object>();

/** Runs `reload` with `shown` offering its records to the entries of the answer. */
export async function reloadingShown<T>(
  shown: readonly unknown[],
  reload: () => Promise<T>,
): Promise<T> {
  if (shown.length === 0) return reload();
  waiting.set(shown, (waiting.get(shown) ?? 0) + 1);
  try {
    return await reload();
  } finally {
    const left = (waiting.get(shown) ?? 1) - 1;
    if (left > 0) waiting.set(shown, left);
    else waiting.delete(shown);
  }
}

/**
 * The record shown at `index` of a list waiting for its reload, when `schema` read it from an
 * entry holding the same data as `sent`.
 */
export function shownEntry(schema: object, index: number, sent: unknown): unknown {
  for (const shown of waiting.keys()) {
    const record = shown[index];
    if (
      typeof record === 'object' &&
      record !== null &&
      readWith.get(record) === schema &&
      sameData(asSent(record), sent)
    )
      return record;
  }
  return undefined;
}

/** Notes that `schema` read `record` (an entry of a list). */
export function noteReadWith(record: unknown, schema: object): void {
  if (typeof record === 'object' && record !== null) readWith.set(record, schema);
}
