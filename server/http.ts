import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import type { BodyLimits } from './limits';
import { smallBody, tooLargeMessage } from './limits';

/** An answer with a status other than 200, raised from a handler and sent by the error handler. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${status}`);
  }
}

/**
 * The answer for whatever a handler raised: its own status and body for an HttpError, the
 * parser's refusals in Spanish, and a plain 500 (logged) for anything unforeseen.
 */
export function sendError(
  error: FastifyError | HttpError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  if (error instanceof HttpError) return reply.code(error.status).send(error.body);
  const status = error.statusCode ?? 500;
  if (status === 413) return reply.code(413).send({ message: tooLargeMessage });
  if (status === 415) return reply.code(415).send({ message: unsupportedBodyMessage });
  if (status >= 500) {
    request.log.error(error);
    return reply.code(500).send({ message: 'Ocurrió un error en el servicio.' });
  }
  // The framework's other refusals of a body (a length that does not match it, ...) in Spanish.
  if (status === 400) return reply.code(400).send({ message: badJsonMessage });
  return reply.code(status).send({ message: error.message });
}

export type FieldErrors = Record<string, string[]>;

/** Deeper than any request the app sends; what lies deeper is refused unread. */
export const maxJsonDepth = 32;
export const badJsonMessage = 'El cuerpo de la solicitud no es válido.';
const unsupportedBodyMessage = 'El tipo de contenido de la solicitud no se admite.';

/** How deep arrays and objects nest in a JSON text, counted without parsing it. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) deepest = Math.max(deepest, ++depth);
    else if (c === 0x5d || c === 0x7d) depth--;
  }
  return deepest;
}

export function fail(status: number, message: string, extra: Record<string, unknown> = {}): never {
  throw new HttpError(status, { message, ...extra });
}

export function invalid(errors: FieldErrors): never {
  throw new HttpError(422, { message: 'Los datos enviados no son válidos.', errors });
}

export function forbidden(): never {
  return fail(403, 'No tienes acceso a este recurso.');
}

export function notFound(what = 'El registro'): never {
  return fail(404, `${what} no existe.`);
}

export interface Upload {
  filename: string;
  mimetype: string;
  data: Buffer;
}

/**
 * The fields of a request as sent, whichever way the client sent them: query string, JSON body
 * or multipart form (text parts and file parts). Every text value is kept as sent; the route's
 * schema (server/fields.ts) reads them.
 */
export interface Sent {
  values: Record<string, string>;
  files: Record<string, Upload>;
}

function textOf(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function sentQuery(request: FastifyRequest): Sent {
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries((request.query ?? {}) as Record<string, unknown>)) {
    const text = textOf(Array.isArray(value) ? value[value.length - 1] : value);
    if (text !== undefined) values[key] = text;
  }
  return { values, files: {} };
}

/** Reads a JSON or multipart body. */
export async function sentBody(request: FastifyRequest): Promise<Sent> {
  if (request.isMultipart()) {
    return multipartFields(request, request.routeOptions.config.body ?? smallBody);
  }
  const values: Record<string, string> = {};
  const body = request.body;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
      const text = textOf(value);
      if (text !== undefined) values[key] = text;
    }
  }
  return { values, files: {} };
}

const ignore = () => undefined;

/**
 * Reads a multipart form within the route's limits. The parser holds at most one text part of
 * `textBytes` at a time; the bytes of the whole body are counted as they arrive, and the read
 * stops with 413 the moment they pass `totalBytes`, whichever part is streaming then.
 */
async function multipartFields(request: FastifyRequest, limits: BodyLimits): Promise<Sent> {
  const values: Record<string, string> = {};
  const files: Record<string, Upload> = {};
  let received = 0;
  let overflow: (error: HttpError) => void = ignore;
  const tooLarge = new Promise<never>((_, reject) => (overflow = reject));
  tooLarge.catch(ignore);
  const count = (chunk: Buffer) => {
    received += chunk.length;
    if (received > limits.totalBytes) overflow(new HttpError(413, { message: tooLargeMessage }));
  };

  const parts = request.parts({
    limits: {
      fieldSize: limits.textBytes,
      fields: limits.texts,
      files: limits.files,
      fileSize: limits.fileBytes,
      parts: limits.texts + limits.files,
    },
  });
  try {
    // The first step hands the request stream to the parser; counting starts with it.
    let step = parts.next();
    step.catch(ignore);
    request.raw.on('data', count);
    for (;;) {
      const { done, value: part } = await Promise.race([step, tooLarge]);
      if (done) break;
      if (part.type === 'file') {
        const reading = part.toBuffer();
        reading.catch(ignore);
        const data = await Promise.race([reading, tooLarge]);
        files[part.fieldname] = { filename: part.filename, mimetype: part.mimetype, data };
      } else {
        if (part.valueTruncated) fail(413, `El campo ${part.fieldname} es demasiado grande.`);
        const text = textOf(part.value);
        if (text !== undefined) values[part.fieldname] = text;
      }
      step = parts.next();
      step.catch(ignore);
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    // The parser's own refusals: too many parts, a file too large.
    const status = (error as { statusCode?: unknown }).statusCode;
    if (status === 413) fail(413, tooLargeMessage);
    // Anything else is a body that is not a form: no boundary, a malformed part.
    fail(400, 'El formulario enviado no es válido.');
  } finally {
    request.raw.off('data', count);
  }
  return { values, files };
}

export interface Page<T> {
  data: T[];
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
}

/** The paged envelope; a page past the last has an empty `data`. */
export function paged<T>(total: number, page: number, perPage: number, rows: T[]): Page<T> {
  return {
    data: rows,
    current_page: page,
    last_page: Math.max(1, Math.ceil(total / perPage)),
    per_page: perPage,
    total,
  };
}

export function offsetOf(page: number, perPage: number): number {
  return (page - 1) * perPage;
}

/** Escapes the LIKE wildcards of a search term, used with `ESCAPE '\'`. */
export function likePattern(term: string): string {
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Characters that draw nothing where they stand (Unicode's default-ignorable code points):
 * zero-width spaces and joiners, soft hyphens, byte-order marks, variation selectors, the
 * combining grapheme joiner, Hangul fillers.
 */
const ignorableCharacters = /\p{Default_Ignorable_Code_Point}/gu;

/**
 * Lower case without accents, invisible characters or full-width forms, for searches that ignore
 * them all: "ＭＡＲÍＡ" and "maria" read alike.
 */
export function searchKey(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(ignorableCharacters, '')
    .toLowerCase();
}

/**
 * The form a credential number is compared in: "ABCD1234", "abcd1234", "ＡＢＣＤ１２３４" and
 * "ABCD\u200b1234" are one card.
 */
export function cardKey(text: string): string {
  // NFKC turns some of them into others (a half-width Hangul filler into a Jungseong filler): they
  // go after it.
  return text.normalize('NFKC').toLowerCase().normalize('NFKC').replace(ignorableCharacters, '');
}
