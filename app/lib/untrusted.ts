// What the service sends is read as untrusted: a field may be missing, null or of another type.

/** The records of a list answer: none when it is not a list, and no entry that is not a record. */
export function listOf<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((row): row is T => typeof row === 'object' && row !== null);
}

/** A text field's value: the text when it is one, else absent (a number, a record, null...). */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
