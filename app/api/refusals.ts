import type { ApiResponse } from './client';

/** What a screen says when a call is refused, by HTTP status. */
export type Refusals = Readonly<Partial<Record<number, string>>>;

/**
 * The text for a failed answer: the table's entry for its status, else `otherwise` (nothing by
 * default: some screens stay silent on the statuses they do not name). A 429 that the table does
 * not name says what the service sent: how long to wait, or that no more codes can be tried and
 * what to do instead.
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
  const told =
    answer.status === 429 && typeof answer.data === 'object' && answer.data !== null
      ? messageText((answer.data as { message?: unknown }).message)
      : undefined;
  return text ?? told ?? otherwise;
}

/** One message as the service sent it: a text, or a number shown as one; anything else is none. */
function messageText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  // A record or a list is no message: drawn as text it would read "[object Object]", and one
  // with a broken `toString` cannot even be turned into text.
  return undefined;
}

/**
 * The messages of a 422 answer's `errors` record, one per field in the order sent, each field's
 * messages joined by commas. Only texts (and numbers) count as messages: a field that sent none
 * gives nothing, and anything that is not such a record gives none at all, so a screen with no
 * message left falls back to its generic one.
 */
export function validationMessages(data: unknown): string[] {
  const errors =
    typeof data === 'object' && data !== null ? (data as { errors?: unknown }).errors : undefined;
  if (typeof errors !== 'object' || errors === null || Array.isArray(errors)) return [];
  return Object.values(errors)
    .map((value) => {
      const texts = Array.isArray(value) ? value.map(messageText) : [messageText(value)];
      return texts.filter((text): text is string => text !== undefined && text !== '').join(',');
    })
    .filter((text) => text !== '');
}
