// Reads sent before their screen asks for them: the sign-in starts the home's while the tabs and
// the home are still being drawn, since their requests would otherwise leave only once the
// home's first focus asks. Each answer waits here, under its key (the read's name and
// arguments), for the first request of the screen that reads it (`useApi`'s `key`).
import type { ApiResponse } from '@/api/client';

/** How long a read started ahead waits for its screen: later, the screen asks afresh. */
const KEPT_MS = 10_000;

export type ReadKey = readonly unknown[];

interface Started {
  at: number;
  answer: Promise<ApiResponse<unknown>>;
  /** The answer, once it is in. */
  arrived?: ApiResponse<unknown>;
}

const started = new Map<string, Started>();

const keyText = (key: ReadKey) => JSON.stringify(key);

/** Sends `read(...args)` now, for the screen that will ask for it under `[name, ...args]`. */
export function readAhead<A extends unknown[], T>(
  name: string,
  read: (...args: A) => Promise<ApiResponse<T>>,
  ...args: A
): void {
  const entry: Started = { at: Date.now(), answer: read(...args) };
  started.set(keyText([name, ...args]), entry);
  void entry.answer.then((arrived) => {
    entry.arrived = arrived;
  });
}

/** A read started ahead under this key that is still waiting and not too old. */
function waiting(key: ReadKey): Started | undefined {
  const entry = started.get(keyText(key));
  if (entry && Date.now() - entry.at > KEPT_MS) started.delete(keyText(key));
  else return entry;
  return undefined;
}

/**
 * The successful answer of a read started ahead, when it is already in: a screen draws it with
 * its first drawing. It stays waiting until the screen's first request takes it. A failed
 * answer is left to that request, which reports it as it reports any failed load.
 */
export function arrivedAhead<T>(key: ReadKey): ApiResponse<T> | undefined {
  const arrived = waiting(key)?.arrived;
  return arrived?.ok ? (arrived as ApiResponse<T>) : undefined;
}

/** The answer of the read started ahead under this key (taken once), else `read()`'s own. */
export function takeAhead<T>(
  key: ReadKey,
  read: () => Promise<ApiResponse<T>>,
): Promise<ApiResponse<T>> {
  const entry = waiting(key);
  started.delete(keyText(key));
  return entry ? (entry.answer as Promise<ApiResponse<T>>) : read();
}

/**
 * Calls `then` with the successful answer of the read started ahead under this key once it is in
 * (a screen drawn before it came draws it then), unless cancelled first.
 */
export function whenArrivedAhead<T>(
  key: ReadKey,
  then: (answer: ApiResponse<T>) => void,
): () => void {
  const entry = waiting(key);
  let wanted = entry !== undefined;
  void entry?.answer.then((answer) => {
    if (wanted && answer.ok) then(answer as ApiResponse<T>);
  });
  return () => {
    wanted = false;
  };
}
