import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { servicewide } from '../context';

/** Answers shorter than this go as they are: compressing them saves less than it costs. */
const compressFromBytes = 1024;

/**
 * From this size Brotli is preferred where a client accepts both equally: it packs a large answer
 * a tenth tighter than gzip, while setting it up costs twice what gzip's does on a small one.
 */
const brotliFromBytes = 32 * 1024;
type Encoding = 'br' | 'gzip';
const smallFirst: Encoding[] = ['gzip', 'br'];
const largeFirst: Encoding[] = ['br', 'gzip'];

// Fast settings, sized to the answer: the answers are written for each request, unlike the web
// build, which is compressed once at its best when exported. What a compressor sets up beside the
// answer (its window, its output chunks) counts as memory outside the JavaScript heap, and at the
// usual sizes (a 32 kB window, 16 kB chunks) a few thousand small answers a second set off a full
// garbage collection every few hundred requests; sized to the answer, compressing a 1.5 kB page of
// a list costs a third of the CPU it did then.
function sizes(bytes: number) {
  const windowBits = Math.min(15, Math.max(10, Math.ceil(Math.log2(bytes))));
  return {
    windowBits,
    // About a quarter of the answer: what JSON this repetitive comes to, or more chunks for more.
    chunkSize: Math.min(16 * 1024, Math.max(1024, 2 ** Math.ceil(Math.log2(bytes / 4)))),
  };
}

// Brotli at quality 4 packs JSON tighter than gzip at level 6, in about the same time.
const brotliOptions = (bytes: number) => {
  const { windowBits, chunkSize } = sizes(bytes);
  return {
    chunkSize,
    params: {
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      [constants.BROTLI_PARAM_QUALITY]: 4,
      [constants.BROTLI_PARAM_LGWIN]: windowBits,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes,
    },
  };
};

const gzipOptions = (bytes: number) => {
  const { windowBits, chunkSize } = sizes(bytes);
  return { level: 6, windowBits, memLevel: Math.min(8, windowBits - 7), chunkSize };
};

/**
 * Compressed on the spot: JSON this repetitive takes about a millisecond for the 452 kB of the
 * largest roll call, less than writing it out as JSON took.
 */
function compress(encoding: Encoding, text: string): Buffer {
  const input = Buffer.from(text, 'utf8');
  return encoding === 'br'
    ? brotliCompressSync(input, brotliOptions(input.length))
    : gzipSync(input, gzipOptions(input.length));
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
      const order = payload.length < brotliFromBytes ? smallFirst : largeFirst;
      const encoding = accepted ? negotiate(accepted, order) : null;
      if (!encoding) return payload;
      reply.header('Content-Encoding', encoding);
      return compress(encoding, payload);
    },
  );
});
