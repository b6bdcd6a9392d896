import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { ApiResponse } from '@/api/client';
import { reloadingShown } from '@/api/shownEntries';
import { keepUnchanged } from '@/lib/keepUnchanged';
import { useLatest } from '@/lib/useLatest';

import { arrivedAhead, takeAhead, whenArrivedAhead, type ReadKey } from './readsAhead';

/** What `useApi`'s `request` resolves with: the answer, marked when a newer request overtook it. */
export type ApiAnswer<T> = ApiResponse<T> & { overtaken?: true };

type RowOf<T> = T extends readonly (infer R)[] ? R : never;

export interface UseApiOptions<T, A extends unknown[]> {
  /**
   * Only the answer to the newest request counts (a search that asks again on every keystroke):
   * one that arrives after a newer request was sent changes nothing, and `loading` stays set
   * until the newest one is in; its `request` then resolves with `overtaken` set.
   */
  latestOnly?: boolean;
  /**
   * For a list: each row of an answer with the same key and the same data as a row shown keeps
   * that very record, and the list shown stays when nothing changed, so memoized rows skip
   * drawing again (a roll-call tap redraws one row of 650).
   */
  keepUnchanged?: (row: RowOf<T>) => string;
  /** Each request first puts the start value back (a list that starts from none on each visit). */
  clearOnRequest?: boolean;
  /**
   * The read's name in the layer: a request takes the answer of the read started ahead under
   * `[key, ...args]` (`readAhead`) instead of sending its own.
   */
  key?: string;
  /**
   * The arguments of the screen's first request, known when it is first drawn: an answer started
   * ahead that is already in is drawn at once, and that first request takes it without waiting.
   */
  ahead?: A;
}

/**
 * Binds a screen to one endpoint operation: `const students = useApi(studentsApi.getStudents, [])`
 * gives `data` (the start value until a call succeeds, then the latest answer's `data`),
 * `error`, `loading` and a `request` that stays the same function for the life of the screen.
 * Answers are applied as they arrive, and none is retried. `clear` puts the start value back at
 * once (a load that shows an empty list until it answers).
 */
export function useApi<T, A extends unknown[]>(
  operation: (...args: A) => Promise<ApiResponse<T>>,
  initial: T,
  options: UseApiOptions<T, A> = {},
) {
  // The answer drawn with the first drawing, which the first request takes.
  const [drawn] = useState(() => {
    if (!options.key || !options.ahead) return null;
    const key = JSON.stringify([options.key, ...options.ahead]);
    const answer = arrivedAhead<T>([options.key, ...options.ahead]);
    return answer?.data === undefined ? null : { key, answer, data: answer.data };
  });
  const [data, setData] = useState<T>(() => (drawn ? drawn.data : initial));
  // The answer started ahead that came in after the first drawing, drawn as it came: a screen's
  // first request (a focus load) runs only once the screen has been painted.
  const cameLater = useRef<{ key: string; answer: ApiResponse<T> } | null>(null);
  const shownRef = useLatest(data);
  const firstAsked = useRef(false);
  const [error, setError] = useState(false);
  const [loading, setLoading] = useState(false);
  const latestRef = useLatest({ operation, initial, options });
  // The number of the newest request sent.
  const sent = useRef(0);

  const request = useCallback(
    async (...args: A): Promise<ApiAnswer<T>> => {
      const { operation: read, initial: start, options: now } = latestRef.current;
      const key: ReadKey | undefined = now.key ? [now.key, ...args] : undefined;
      const first = firstAsked.current ? null : (drawn ?? cameLater.current);
      firstAsked.current = true;
      if (key && first && first.key === JSON.stringify(key)) {
        // Already drawn: the read started ahead is taken, and nothing changes.
        void takeAhead(key, () => Promise.resolve(first.answer));
        return first.answer;
      }
      sent.current += 1;
      const mine = sent.current;
      if (now.clearOnRequest) setData(start);
      setLoading(true);
      const send = () => (key ? takeAhead(key, () => read(...args)) : read(...args));
      // The rows shown are offered to the answer's reading: those sent again unchanged are not
      // read again.
      const shown = shownRef.current;
      const response = await (now.keepUnchanged && Array.isArray(shown)
        ? reloadingShown(shown, send)
        : send());
      if (now.latestOnly && mine !== sent.current) return { ...response, overtaken: true };
      setLoading(false);
      if (!response.ok) {
        setError(true);
        return response;
      }
      setError(false);
      // An answer without a body reads as the start value (an empty list, say).
      const next = response.data === undefined ? latestRef.current.initial : response.data;
      const keyOf = now.keepUnchanged;
      setData((shown) =>
        keyOf && Array.isArray(shown) && Array.isArray(next)
          ? (keepUnchanged(shown, next, keyOf) as T)
          : next,
      );
      return response;
    },
    [latestRef, drawn, shownRef],
  );

  const aheadKey = !drawn && options.key && options.ahead ? [options.key, ...options.ahead] : null;
  useLayoutEffect(() => {
    if (!aheadKey) return;
    return whenArrivedAhead<T>(aheadKey, (answer) => {
      if (firstAsked.current || answer.data === undefined) return;
      cameLater.current = { key: JSON.stringify(aheadKey), answer };
      setData(answer.data);
    });
    // Only the read started ahead for the first drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const clear = useCallback(() => setData(latestRef.current.initial), [latestRef]);

  return { data, error, loading, request, clear };
}
