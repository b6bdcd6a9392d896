import type { FastifyRequest } from 'fastify';

/** An answer with a status other than 200, raised from a handler and sent by the error handler. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${status}`);
  }
}

export type FieldErrors = Record<string, string[]>;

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
 * The fields of a request, whichever way the client sent them: query string, JSON body or
 * multipart form (text parts and file parts). Every text value is kept as sent.
 */
export class Fields {
  constructor(
    readonly values: Record<string, string>,
    readonly files: Record<string, Upload> = {},
  ) {}

  has(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.values, name);
  }

  /** The raw text, or undefined when the field was not sent. */
  raw(name: string): string | undefined {
    return this.has(name) ? this.values[name] : undefined;
  }

  /** Trimmed text; "" when absent. */
  text(name: string): string {
    return (this.raw(name) ?? '').trim();
  }

  /**
   * Trimmed text of an optional field; null when absent or empty. Clients send a null value
   * in a multipart form as the word null, so that word also reads as no value.
   */
  optText(name: string): string | null {
    const value = this.text(name);
    return value === '' || value === 'null' || value === 'undefined' ? null : value;
  }

  /** A positive whole number id, or a 422 naming the field. */
  id(name: string): number {
    const value = this.optId(name);
    if (value === null) invalid({ [name]: [`El campo ${name} es requerido.`] });
    return value;
  }

  optId(name: string): number | null {
    const text = this.optText(name);
    if (text === null) return null;
    if (!/^\d{1,15}$/.test(text) || Number(text) < 1) {
      invalid({ [name]: [`El campo ${name} debe ser un número entero positivo.`] });
    }
    return Number(text);
  }

  /** Page number of a paged list: 1 when absent. */
  page(): number {
    const text = this.optText('page');
    if (text === null) return 1;
    if (!/^\d{1,9}$/.test(text) || Number(text) < 1) {
      invalid({ page: ['La página debe ser un número entero positivo.'] });
    }
    return Number(text);
  }

  /** A true/false field: the words true/false, or the numbers 1/0. */
  bool(name: string): boolean {
    const text = this.text(name).toLowerCase();
    if (text === 'true' || text === '1') return true;
    if (text === 'false' || text === '0') return false;
    return invalid({ [name]: [`El campo ${name} debe ser true o false.`] });
  }

  optBool(name: string): boolean | null {
    return this.optText(name) === null ? null : this.bool(name);
  }

  /** A day text YYYY-MM-DD that names a real calendar day. */
  optDay(name: string): string | null {
    const text = this.optText(name);
    if (text === null) return null;
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    const date = match ? new Date(Date.UTC(+match[1], +match[2] - 1, +match[3])) : null;
    if (!date || date.toISOString().slice(0, 10) !== text) {
      invalid({ [name]: ['La fecha debe tener el formato AAAA-MM-DD.'] });
    }
    return text;
  }

  day(name: string): string {
    const value = this.optDay(name);
    if (value === null) invalid({ [name]: [`El campo ${name} es requerido.`] });
    return value;
  }

  file(name: string): Upload | null {
    return this.files[name] ?? null;
  }
}

function textOf(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export function queryFields(request: FastifyRequest): Fields {
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries((request.query ?? {}) as Record<string, unknown>)) {
    const text = textOf(Array.isArray(value) ? value[value.length - 1] : value);
    if (text !== undefined) values[key] = text;
  }
  return new Fields(values);
}

/** The largest file part accepted (photos and receipts). */
export const maxFileBytes = 10 * 1024 * 1024;
/** The largest text part accepted: the notices carry their attachments as base64 text. */
export const maxFieldBytes = 48 * 1024 * 1024;

/** Reads a JSON or multipart body into Fields. */
export async function bodyFields(request: FastifyRequest): Promise<Fields> {
  if (request.isMultipart()) {
    const values: Record<string, string> = {};
    const files: Record<string, Upload> = {};
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        files[part.fieldname] = { filename: part.filename, mimetype: part.mimetype, data };
      } else {
        if (part.valueTruncated) fail(413, `El campo ${part.fieldname} es demasiado grande.`);
        const text = textOf(part.value);
        if (text !== undefined) values[part.fieldname] = text;
      }
    }
    return new Fields(values, files);
  }
  const values: Record<string, string> = {};
  const body = request.body;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
      const text = textOf(value);
      if (text !== undefined) values[key] = text;
    }
  }
  return new Fields(values);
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

/** Lower case without accents, for searches that ignore both. */
export function searchKey(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}
