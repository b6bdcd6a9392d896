import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';

import { startService } from './helpers';

// A service that is stopped lets go of every connection at once: one in the middle of reading a
// request (a slow upload whose rest never comes), one idle between requests, and one whose
// request headers are not complete yet.

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Opens a connection to the service and writes `sent` on it; resolves once it is connected. */
async function connect(base: string, sent: string) {
  const { hostname, port } = new URL(base);
  const socket = net.connect(Number(port), hostname);
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  socket.on('error', () => {});
  // Answers are read and dropped, so that the end of the connection is seen.
  socket.resume();
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  socket.write(sent);
  return { socket, closed };
}

const cases: [what: string, sent: (host: string) => string][] = [
  [
    'a request whose body is still coming',
    (host) =>
      `POST /api/login HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\n` +
      `Content-Length: 1000\r\n\r\n{"phone":"55`,
  ],
  [
    'an idle connection kept alive after an answer',
    (host) =>
      `GET /api/settings/version/get HTTP/1.1\r\nHost: ${host}\r\nConnection: keep-alive\r\n\r\n`,
  ],
  [
    'a request whose headers are not complete',
    (host) => `GET /api/login HTTP/1.1\r\nHost: ${host}`,
  ],
];

describe('stopping the service', () => {
  for (const [what, sent] of cases) {
    it(`ends ${what}, and closing returns`, async () => {
      const service = await startService();
      const { host } = new URL(service.base);
      const { socket, closed } = await connect(service.base, sent(host));
      // Let the service take in what was sent.
      await sleep(200);
      const closing = service.close().then(() => 'closed' as const);
      const waited = sleep(5000).then(() => 'still open' as const);
      try {
        assert.equal(await Promise.race([closing, waited]), 'closed');
        await closed;
      } finally {
        socket.destroy();
        await closing;
      }
    });
  }
});
