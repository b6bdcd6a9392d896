import { useCallback, useRef, useState } from 'react';

import type { ApiResponse } from '@/api/client';
import { useLatest } from '@/lib/useLatest';

/** What `useApi`'s `request` resolves with: the answer, marked when a newer request overtook it. */
export type ApiAnswer<T> = ApiResponse<T> & { overtaken?: true };

/**
 * Binds a screen to one endpoint operation: `const students = useApi(studentsApi.getStudents, [])`
 * gives `data` (the start value until a call succeeds, then the latest answer's `data`),
 * `error`, `loading` and a `request` that stays the same function for the life of the screen.
 *
 * Answers are applied as they arrive. With `{ latestOnly: true }` (a search that asks again on
 * every keystroke) only the answer to the newest request counts: one that arrives after a newer
 * request was sent changes nothing, and `loading` stays set until the newest one is in; its
 * `request` then resolves with `overtaken` set, so the caller says nothing about it either.
 * `clear` puts the start value back at once (a load that shows an empty list until it answers).
 * `answered` is a successful answer already in hand when the screen is first drawn: `data`
 * starts from it (the start value stays what `clear` puts back).
 */
export function useApi<T, A extends unknown[]>(
  operation: (...args: A) => Promise<ApiResponse<T>>,
  initial: T,
  options: { latestOnly?: boolean; answered?: ApiResponse<T> } = {},
) {
  const [data, setData] = useState<T>(() =>
    options.answered?.ok && options.answered.data !== undefined ? options.answered.data : initial,
  );
  const [error, setError] = useState(false);
  const [loading, setLoading] = useState(false);
  const latestRef = useLatest({ operation, initial, latestOnly: options.latestOnly ?? false });
  // The number of the newest request sent.
  const sent = useRef(0);

  const request = useCallback(
    async (...args: A): Promise<ApiAnswer<T>> => {
      sent.current += 1;
      const mine = sent.current;
      setLoading(true);
      const response = await latestRef.current.operation(...args);
      if (latestRef.current.latestOnly && mine !== sent.current)
        return { ...response, overtaken: true };
      setLoading(false);
      if (!response.ok) {
        setError(true);
        return response;
      }
      setError(false);
      // An answer without a body reads as the start value (an empty list, say).
      setData(response.data === undefined ? latestRef.current.initial : response.data);
      return response;
    },
    [latestRef],
  );

  const clear = useCallback(() => setData(latestRef.current.initial), [latestRef]);

  return { data, error, loading, request, clear };
}
