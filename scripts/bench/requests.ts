// The bare round trips behind a figure: the service requests a page made during an interval,
// recorded with the browser's timings, then sent again from Node with fetch in the same order
// and with the same overlap. The replay is what the figure would be if the app added nothing.
import type { Page, Request } from 'playwright-core';

export interface RecordedRequest {
  method: string;
  url: string;
  /** The request's headers and body are kept in memory only (they carry the token). */
  headers: Record<string, string>;
  body: Buffer | null;
  status: number;
  /** Wall-clock milliseconds (the browser's) when it left and when its answer was complete. */
  start: number;
  end: number;
}

/** What a results file may hold of a request: never its headers or body. */
export function describeRequest(request: RecordedRequest): string {
  const { pathname } = new URL(request.url);
  return `${request.method} ${pathname} → ${request.status}`;
}

export interface Recorder {
  /** Stops recording and gives the requests that left within [from, to] (wall-clock ms), by start. */
  stop(from: number, to: number): Promise<RecordedRequest[]>;
}

/** Starts recording the page's requests to the service's /api/ paths. */
export function recordRequests(page: Page, serviceUrl: string): Recorder {
  const origin = new URL(serviceUrl).origin;
  const seen: Request[] = [];
  const listener = (request: Request) => {
    const url = new URL(request.url());
    if (url.origin === origin && url.pathname.startsWith('/api/')) seen.push(request);
  };
  page.on('request', listener);
  return {
    async stop(from, to) {
      page.off('request', listener);
      const recorded: RecordedRequest[] = [];
      for (const request of seen) {
        const response = await request.response();
        if (!response) throw new Error(`${request.method()} ${request.url()} got no answer`);
        await response.finished();
        const timing = request.timing();
        const start = timing.startTime;
        if (start < from || start > to) continue;
        recorded.push({
          method: request.method(),
          url: request.url(),
          headers: await request.allHeaders(),
          body: request.postDataBuffer(),
          status: response.status(),
          start,
          end: start + timing.responseEnd,
        });
      }
      return recorded.sort((a, b) => a.start - b.start);
    },
  };
}

// Headers fetch sets itself, or refuses.
const notReplayed = new Set([
  'host',
  'connection',
  'content-length',
  'keep-alive',
  'transfer-encoding',
  'upgrade',
  'accept-encoding',
]);

function replayedHeaders(request: RecordedRequest): Record<string, string> {
  return Object.fromEntries(
    Object.entries(request.headers).filter(
      ([name]) => !name.startsWith(':') && !notReplayed.has(name.toLowerCase()),
    ),
  );
}

async function send(request: RecordedRequest): Promise<void> {
  const headers = replayedHeaders(request);
  const response = await fetch(request.url, {
    method: request.method,
    headers,
    body: request.body ? new Uint8Array(request.body) : undefined,
  });
  await response.arrayBuffer();
  if (response.status !== request.status)
    throw new Error(
      `The replay of ${describeRequest(request)} answered ${response.status}: not the same work`,
    );
}

/**
 * Sends the requests again and gives the milliseconds from the first one leaving to the last
 * answer read. Each request leaves once every request that had finished before it left in the
 * page has finished here too, so overlapping ones overlap again.
 */
export async function replay(requests: RecordedRequest[]): Promise<number> {
  const started = performance.now();
  const done: Promise<void>[] = [];
  requests.forEach((request, i) => {
    const before = requests
      .slice(0, i)
      .flatMap((earlier, j) => (earlier.end <= request.start ? [done[j]] : []));
    done.push(Promise.all(before).then(() => send(request)));
  });
  await Promise.all(done);
  return performance.now() - started;
}

/**
 * The same replay from inside `page` (a fresh page of the same origin), so that whatever the page
 * runs under (a slowed CPU, an emulated network) slows the bare requests too.
 */
export async function replayInPage(page: Page, requests: RecordedRequest[]): Promise<number> {
  const sent = requests.map((request, i) => ({
    method: request.method,
    url: request.url,
    headers: replayedHeaders(request),
    body: request.body ? request.body.toString('base64') : null,
    status: request.status,
    after: requests.slice(0, i).flatMap((earlier, j) => (earlier.end <= request.start ? [j] : [])),
  }));
  const answer = await page.evaluate(async (sent) => {
    // Runs in the page: no helpers from outside this function.
    const started = performance.now();
    const wrong: string[] = [];
    const done: Promise<void>[] = [];
    for (const request of sent) {
      done.push(
        Promise.all(request.after.map((j) => done[j])).then(async () => {
          const body = request.body
            ? Uint8Array.from(atob(request.body), (char) => char.charCodeAt(0))
            : undefined;
          const response = await fetch(request.url, {
            method: request.method,
            headers: request.headers,
            body,
            cache: 'no-store',
          });
          await response.arrayBuffer();
          if (response.status !== request.status)
            wrong.push(`${request.method} ${request.url} answered ${response.status}`);
        }),
      );
    }
    await Promise.all(done);
    return { ms: performance.now() - started, wrong };
  }, sent);
  if (answer.wrong.length > 0)
    throw new Error(`The replay was not the same work: ${answer.wrong.join('; ')}`);
  return answer.ms;
}
