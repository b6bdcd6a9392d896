import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { servicewide } from '../context';

/** Answers shorter than this go as they are: compressing them saves less than it costs. */
export const compressFromBytes = 1024;

/** Preferred first where a client accepts both equally. */
const encodings = ['br', 'gzip'] as const;
type Encoding = (typeof encodings)[number];

// Fast settings: the answers are written for each request, unlike the web build, which is
// compressed once at its best when exported. Brotli at quality 4 packs JSON tighter than gzip at
// level 6, in about the same time.
const brotliOptions = (bytes: number) => ({
  params: {
    [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    [constants.BROTLI_PARAM_QUALITY]: 4,
    [constants.BROTLI_PARAM_SIZE_HINT]: bytes,
  },
});
const gzipOptions = { level: 6 };

/**
 * Compressed on the spot: JSON this repetitive takes about a millisecond for the 452 kB of the
 * largest roll call, less than writing it out as JSON took.
 */
function compress(encoding: Encoding, text: string): Buffer {
  const input = Buffer.from(text, 'utf8');
  return encoding === 'br'
    ? brotliCompressSync(input, brotliOptions(input.length))
    : gzipSync(input, gzipOptions);
}

function isJson(reply: FastifyReply): boolean {
  const type = reply.getHeader('content-type');
  return typeof type === 'string' && type.startsWith('application/json');
}

/**
 * JSON answers of a kilobyte or more go compressed, Brotli or gzip, to a client that accepts it
 * (the phones' HTTP clients ask for gzip, browsers for both): the roll call of a large group is
 * hundreds of kilobytes of JSON, which a mobile network takes seconds to bring.
 */
export const compressAnswers = servicewide(async (app) => {
  app.addHook(
    'onSend',
    async (request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> => {
      if (typeof payload !== 'string' || payload.length < compressFromBytes) return payload;
      if (!isJson(reply) || reply.hasHeader('content-encoding')) return payload;
      reply.header('Vary', 'Accept-Encoding');
      const accepted = request.headers['accept-encoding'];
      const encoding = accepted ? negotiate(accepted, [...encodings]) : null;
      if (!encoding) return payload;
      reply.header('Content-Encoding', encoding);
      return compress(encoding, payload);
    },
  );
});
