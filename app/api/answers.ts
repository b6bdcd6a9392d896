import * as z from 'zod/mini';

import type { ApiResponse } from './client';
import { noteSent } from './sentRecords';

/**
 * The answer of a call, its body read through `schema`: a body the schema cannot read (an HTML
 * page, a list where a record belongs, a record without its key) reads as no body. Refusals go
 * through the same schema, so the ones whose message or field messages a screen shows carry
 * them in theirs.
 */
export async function readAnswer<S extends z.ZodMiniType>(
  schema: S,
  call: Promise<ApiResponse<unknown>>,
): Promise<ApiResponse<z.output<S>>> {
  const { data, ...answer } = await call;
  if (data === undefined) return answer;
  const read = z.safeParse(schema, data);
  if (!read.success) return answer;
  noteSent(read.data, data);
  return { ...answer, data: read.data };
}
