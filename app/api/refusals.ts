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
