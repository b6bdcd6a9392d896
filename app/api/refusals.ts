import * as z from 'zod/mini';

import type { ApiResponse } from './client';

/** One message as the service sends it: a text, or a number shown as one; anything else is none. */
const message = z.catch(
  z.optional(z.union([z.string(), z.pipe(z.number(), z.transform(String))])),
  undefined,
);

/**
 * The body of a refused answer: its `message` and, for a 422, the messages of each field in
 * `errors` (one message or a list of them), in the order sent. What is no such record reads as
 * none, and an entry that is no message is left out.
 */
const refusalSchema = z.looseObject({
  message,
  errors: z.catch(
    z.optional(
      z.pipe(
        z.custom<Record<string, unknown>>(
          (value) => typeof value === 'object' && value !== null && !Array.isArray(value),
        ),
        z.transform((errors) =>
          Object.values(errors).map((value) =>
            (Array.isArray(value) ? value : [value]).flatMap((entry: unknown) => {
              const read = z.safeParse(message, entry);
              return read.success && read.data !== undefined && read.data !== '' ? [read.data] : [];
            }),
          ),
        ),
      ),
    ),
    undefined,
  ),
});

function readRefusal(data: unknown) {
  const read = z.safeParse(refusalSchema, data);
  return read.success ? read.data : undefined;
}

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
  const told = answer.status === 429 ? readRefusal(answer.data)?.message : undefined;
  return text ?? told ?? otherwise;
}

/**
 * The messages of a 422 answer's `errors` record, one per field in the order sent, each field's
 * messages joined by commas. Only texts (and numbers) count as messages: a field that sent none
 * gives nothing, and anything that is not such a record gives none at all, so a screen with no
 * message left falls back to its generic one.
 */
export function validationMessages(data: unknown): string[] {
  const fields = readRefusal(data)?.errors ?? [];
  return fields.map((texts) => texts.join(',')).filter((text) => text !== '');
}
