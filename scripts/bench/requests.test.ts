import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { browserSkipReason, launchChromium } from '../../e2e/harness';

import type { RecordedRequest } from './requests';
import { replay, replayInPage } from './requests';

// A service that answers the two first requests only once both have arrived: a replay that
// sent them one after the other would never finish.
const events: string[] = [];
let held: ServerResponse[] = [];
const server = createServer((request: IncomingMessage, response: ServerResponse) => {
  let body = '';
  request.on('data', (chunk) => (body += chunk));
  request.on('end', () => {
    const name = `${request.method} ${request.url}${body ? ` ${body}` : ''}`;
    if (request.url?.startsWith('/api/'))
      events.push(`arrived ${name} (${request.headers.authorization ?? 'no token'})`);
    const answer = (res: ServerResponse) => {
      res.writeHead(request.url === '/api/gone' ? 404 : 200).end('{}');
    };
    // Only these two are held; the page's own requests (its icon) are neither held nor noted.
    if (request.url !== '/api/a' && request.url !== '/api/b') {
      answer(response);
      return;
    }
    held.push(response);
    if (held.length === 2) {
      events.push('both answered');
      held.forEach(answer);
      held = [];
    }
  });
});
let base = '';
let browser: Browser | null = null;
let page: Page | null = null;
before(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  if (browserSkipReason) return;
  browser = await launchChromium();
  page = await browser.newPage();
  // A page of the service's origin, for the replay from inside a page.
  await page.goto(`${base}/api/c`);
});
after(async () => {
  await browser?.close();
  await new Promise<void>((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
});

/** The two replays: from Node, and from inside a page of the same origin. */
const replays: [string, (requests: RecordedRequest[]) => Promise<number>][] = [
  ['from Node', replay],
  ['from a page', (requests) => replayInPage(page!, requests)],
];
const skipOf = (name: string) => (name === 'from a page' ? (browserSkipReason ?? false) : false);

function recorded(
  path: string,
  start: number,
  end: number,
  extra: Partial<RecordedRequest> = {},
): RecordedRequest {
  // The host and content-length fit neither this server nor the body: send() drops both but passes
  // authorization on, which the log shows.
  return {
    method: 'GET',
    url: `${base}${path}`,
    headers: { authorization: 'Bearer t', host: 'elsewhere', 'content-length': '99' },
    body: null,
    status: 200,
    start,
    end,
    ...extra,
  };
}

for (const [name, replayer] of replays) {
  test(
    `${name}: requests that overlapped in the page overlap again, and a later one waits for them`,
    { timeout: 5000, skip: skipOf(name) },
    async () => {
      events.length = 0;
      await replayer([
        recorded('/api/a', 0, 30, { method: 'POST', body: Buffer.from('{"x":1}') }),
        recorded('/api/b', 5, 30),
        recorded('/api/c', 40, 50),
      ]);
      // The two overlapping ones leave together, in either order.
      assert.deepEqual(
        [...events.slice(0, 2).sort(), ...events.slice(2)],
        [
          'arrived GET /api/b (Bearer t)',
          'arrived POST /api/a {"x":1} (Bearer t)',
          'both answered',
          'arrived GET /api/c (Bearer t)',
        ],
      );
    },
  );

  test(
    `${name}: a replay answered otherwise than in the page is not the same work`,
    { skip: skipOf(name) },
    async () => {
      await assert.rejects(replayer([recorded('/api/gone', 0, 10)]), /answered 404/);
    },
  );
}
