import fastifyMultipart from '@fastify/multipart';

import { holdsRole } from '../access';
import { servicewide } from '../context';
import { forbidden } from '../http';
import { smallBody } from '../limits';
import type { UploadTurns } from '../uploads';
import { takeUploadTurn } from '../uploads';
import { startBodyClock } from './limits';

/**
 * Multipart forms, and the turns large bodies take to be read. Before any body is read its
 * sender must be signed in (server/plugins/auth.ts) and hold the role its route declares; only
 * then does a large body wait for its turn, and only once it has its turn does its clock start.
 */
export const uploads = servicewide<{ turns: UploadTurns; bodyMs: number }>(
  async (app, { turns, bodyMs }) => {
    // Each route reads its body within its own limits (server/limits.ts); these are the fallback.
    await app.register(fastifyMultipart, {
      limits: {
        fieldSize: smallBody.textBytes,
        fields: smallBody.texts,
        files: smallBody.files,
        fileSize: smallBody.fileBytes,
        parts: smallBody.texts + smallBody.files,
      },
    });
    app.addHook('preParsing', async (request, reply) => {
      const role = request.routeOptions.config?.role;
      if (role && request.me && !holdsRole(request.me, role)) forbidden();
      await takeUploadTurn(turns, request, reply);
      startBodyClock(request, bodyMs);
    });
  },
);
