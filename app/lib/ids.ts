// Record ids as the service sends them. Its records name their ids as whole numbers, but it is
// not ours: an id may come as a text ("12"), and then it still names that record. Rows are drawn
// whatever their id holds; only an id that names a number opens, marks or sends anything.

const DIGITS = /^\d{1,15}$/;

/** The number an id names: a whole number, or a text of digits; none for anything else. */
export function wholeId(id: unknown): number | undefined {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? id : undefined;
  if (typeof id === 'string' && DIGITS.test(id)) return Number(id);
  return undefined;
}

/** An id as a row shows it ("#12"): the number it names, a text as sent, else nothing. */
export function idText(id: unknown): string {
  if (typeof id === 'number') return Number.isFinite(id) ? String(id) : '';
  return typeof id === 'string' ? id : '';
}
