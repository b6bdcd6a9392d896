import type { ApiResponse } from './client';

/**
 * What a call reads as when the record it needs (the signed-in user's school, the current
 * subject or notice) is missing: a failure the screen reports as any other, with nothing sent.
 */
export function noAnswer<T = unknown>(): Promise<ApiResponse<T>> {
  return Promise.resolve({ ok: false });
}
