import type { ApiResponse } from './client';

/** What a screen says when a call is refused, by HTTP status. */
export type Refusals = Readonly<Partial<Record<number, string>>>;

/**
 * The text for a failed answer: the table's entry for its status, else `otherwise` (nothing by
 * default: some screens stay silent on the statuses they do not name).
 *
 *   const refusals: Refusals = { 406: 'Parece que este usuario no existe' };
 *   const text = refusalText(answer, refusals);
 *   if (text) toast.show(text);
 */
export function refusalText(
  answer: ApiResponse<unknown>,
  table: Refusals,
  otherwise?: string,
): string | undefined {
  const text = answer.status === undefined ? undefined : table[answer.status];
  return text ?? otherwise;
}

/**
 * The messages of a 422 answer's `errors` record, one per field in the order sent, each field's
 * messages joined by commas. Anything that is not such a record gives none.
 */
export function validationMessages(data: unknown): string[] {
  const errors = (data as { errors?: unknown } | null | undefined)?.errors;
  if (typeof errors !== 'object' || errors === null || Array.isArray(errors)) return [];
  return Object.values(errors as Record<string, unknown>)
    .map((value) => (Array.isArray(value) ? value.join(',') : String(value ?? '')))
    .filter((text) => text !== '');
}
