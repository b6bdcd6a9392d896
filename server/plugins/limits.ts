import type { IncomingMessage } from 'node:http';

import type { FastifyRequest } from 'fastify';

import { servicewide } from '../context';
import { badJsonMessage, HttpError, jsonDepth, maxJsonDepth } from '../http';
import { lingerBytes, lingerMs, smallBody, tooLargeMessage } from '../limits';

/**
 * After an answer that went out before its request's body ended (refused as too large, or
 * without a sign-in), the rest of the body is read and dropped for a short while, so that the
 * client reads the answer before the connection goes; then the connection is closed. Closing
 * at once would reset it under the client's feet, and its answer would be lost.
 */
function dropUnreadBody(raw: IncomingMessage): void {
  const socket = raw.socket;
  if (raw.complete || !socket || socket.destroyed) return;
  raw.unpipe();
  let dropped = 0;
  const close = () => socket.destroy();
  const timer = setTimeout(close, lingerMs);
  raw.on('data', (chunk: Buffer) => {
    dropped += chunk.length;
    if (dropped > lingerBytes) close();
  });
  // A body that ends after all leaves the connection open for the client's next request.
  raw.once('end', () => clearTimeout(timer));
  socket.once('close', () => clearTimeout(timer));
  raw.resume();
}

/**
 * Starts the clock of a body that takes longer to arrive than its kind of call allows (`bodyMs`
 * at most): when it runs out, the connection ends. It starts once the body may be read, after any
 * wait for an upload turn.
 */
export function startBodyClock(request: FastifyRequest, bodyMs: number): void {
  const raw = request.raw;
  if (raw.complete || !raw.socket) return;
  const limits = request.routeOptions.config?.body ?? smallBody;
  const timer = setTimeout(
    () => {
      if (!raw.complete) raw.socket?.destroy();
    },
    Math.min(limits.receiveMs, bodyMs),
  );
  timer.unref();
  raw.once('end', () => clearTimeout(timer));
  raw.once('close', () => clearTimeout(timer));
}

/**
 * What a request body may be: as large as its route takes (server/limits.ts), arriving within
 * the time its kind of call allows (`startBodyClock`, started by server/plugins/uploads.ts), and, in JSON, nested no deeper than any
 * request of the app.
 */
export const bodyLimits = servicewide(async (app) => {
  app.addHook('onRoute', (route) => {
    route.bodyLimit = (route.config?.body ?? smallBody).totalBytes;
  });
  // A body declared longer than the route takes is refused before a byte of it is read.
  app.addHook('onRequest', async (request, reply) => {
    const declared = Number(request.headers['content-length'] ?? 0);
    if (declared > request.routeOptions.bodyLimit) {
      return reply.code(413).send({ message: tooLargeMessage });
    }
  });
  app.addHook('onResponse', async (request) => dropUnreadBody(request.raw));
  // The bodies the service reads are JSON and multipart forms (server/plugins/uploads.ts); any
  // other type, plain text among them, is refused with 415 before the route sees it.
  // An empty JSON body reads as no fields rather than as an error; one nested deeper than any
  // request of the app is refused before it is parsed, since walking it would overflow the stack.
  // A text that is not JSON is refused in the same words as one nested too deep.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  const badJson = () => new HttpError(400, { message: badJsonMessage });
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') done(null, {});
    else if (jsonDepth(text) > maxJsonDepth) done(badJson());
    else
      void jsonParser(request, text, (error, value) =>
        error ? done(badJson()) : done(null, value),
      );
  });
});
