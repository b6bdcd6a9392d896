import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyReply } from 'fastify';

import { servicewide } from '../context';
import type { FileAddresses, FileStore } from '../files';
import { isPrivatePath, isStoredPath } from '../files';
import { isBuildFileAddress, webCacheControl } from '../webBuild';

interface WebOptions {
  /** A folder holding an exported web build (its index.html checked), or null for none. */
  webDir: string | null;
  files: FileStore;
  addresses: FileAddresses;
}

const noSniff = (reply: FastifyReply): void => {
  reply.header('X-Content-Type-Options', 'nosniff');
};

/**
 * What is not an endpoint: the stored files at /files/, the app's web build at "/" when there is
 * one, and the answer for any other address.
 */
export const webAndFiles = servicewide<WebOptions>(async (app, { webDir, files, addresses }) => {
  if (webDir) {
    const webRoot = path.resolve(webDir);
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      // Sends the Brotli or gzip file the export wrote beside each one, as the browser accepts.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => {
        noSniff(reply);
        const relative = path.relative(webRoot, filePath);
        if (relative.startsWith('..') || path.isAbsolute(relative)) return;
        reply.header('Cache-Control', webCacheControl(relative));
        reply.header('Vary', 'Accept-Encoding');
      },
    });
  }
  // Stored files: only names the service made are served, private ones at signed addresses.
  if (!webDir) {
    await app.register(fastifyStatic, { root: files.root, serve: false, setHeaders: noSniff });
  }
  app.get('/files/*', async (request, reply) => {
    const storedPath = (request.params as { '*': string })['*'];
    if (!isStoredPath(storedPath)) return reply.code(404).send({ message: 'No encontrado.' });
    if (!isPrivatePath(storedPath)) {
      reply.header('Cache-Control', 'public, max-age=0');
      return reply.sendFile(storedPath, files.root, { cacheControl: false });
    }
    const left = addresses.check(storedPath, request.query as Record<string, unknown>);
    if (left === null) {
      return reply
        .code(403)
        .send({ message: 'La dirección del archivo no es válida o ya expiró.' });
    }
    reply.header('Cache-Control', `private, max-age=${left}`);
    return reply.sendFile(storedPath, files.root, { cacheControl: false });
  });

  app.setNotFoundHandler((request, reply) => {
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (
      webDir &&
      isPage &&
      !request.url.startsWith('/api/') &&
      !request.url.startsWith('/files/') &&
      !isBuildFileAddress(request.url)
    ) {
      // The web build routes in the browser: any other page address gets the app.
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ message: 'No encontrado.' });
  });
});
