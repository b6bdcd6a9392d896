import fastifyMultipart from '@fastify/multipart';

import { servicewide } from '../context';
import { smallBody } from '../limits';
import type { UploadTurns } from '../uploads';
import { takeUploadTurn } from '../uploads';

/**
 * Multipart forms, and the turns large bodies take to be read. Registered after the sign-in
 * check: a large body is read only once its sender is known to be signed in.
 */
export const uploads = servicewide<{ turns: UploadTurns }>(async (app, { turns }) => {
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
  app.addHook('onRequest', takeUploadTurn(turns));
});
