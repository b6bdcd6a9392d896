// Endpoint-group tests: what one operation sent, as it left the client, in a form that a table row
// can state in one line (method, path, query string, JSON body or multipart parts in order).
import type { ApiResponse } from '@/api/client';

import { type FilePartRecord, type Method, type RecordedRequest, service } from './scriptedService';

export type SentPart = [name: string, value: string | FilePartRecord];

export interface SentRequest {
  method: Method;
  path: string;
  /** The query string as sent, without "?"; empty when there is none. */
  query: string;
  contentType?: string;
  accept?: string;
  json?: unknown;
  parts?: SentPart[];
}

function summary(req: RecordedRequest): SentRequest {
  const out: SentRequest = { method: req.method, path: req.path, query: req.queryString };
  if (req.json !== undefined || req.parts) {
    out.contentType = req.headers['content-type']?.split(';')[0];
    out.accept = req.headers.accept;
  }
  if (req.json !== undefined) out.json = req.json;
  if (req.parts)
    out.parts = req.parts.map((p): SentPart =>
      'value' in p ? [p.name, p.value] : [p.name, p.file],
    );
  return out;
}

/** A request with its data in the query string only. */
export function query(method: Method, path: string, queryString = ''): SentRequest {
  return { method, path, query: queryString };
}

/** A request with a JSON body. */
export function json(method: Method, path: string, body: unknown): SentRequest {
  return {
    method,
    path,
    query: '',
    contentType: 'application/json',
    accept: 'application/json',
    json: body,
  };
}

/** A request with a multipart body, its parts in order. */
export function form(method: Method, path: string, parts: SentPart[]): SentRequest {
  return {
    method,
    path,
    query: '',
    contentType: 'multipart/form-data',
    accept: 'application/json',
    parts,
  };
}

/** A file part as the service receives it. */
export function file(name: string, uri: string, type = 'image/jpeg'): FilePartRecord {
  return { name, type, uri };
}

/** An answer of a list operation: its records, with a field the app does not read. */
export const listAnswer = [{ id: 41, note: 'tal cual' }];
/** An answer of an operation that hands back one record. */
export const recordAnswer = { id: 41, note: 'tal cual' };
/** An answer of a save: its message and the stored record under `data`. */
export const savedAnswer = { message: 'Guardado.', data: recordAnswer };

/**
 * Runs one operation against a scripted 200 answer (by default a paged envelope, with a field
 * the app does not read) and checks that it made exactly the expected request and handed the
 * answer back unchanged.
 */
export async function expectSends(
  call: () => Promise<ApiResponse<unknown>>,
  expected: SentRequest,
  answer: unknown = { data: [{ id: 41 }], note: 'tal cual' },
) {
  service.on(expected.method, expected.path, { status: 200, data: answer });
  const response = await call();
  expect(service.requests.map(summary)).toEqual([expected]);
  expect(response).toEqual({ ok: true, status: 200, data: answer });
}

/** The one request made so far, summarised; fails when there was not exactly one. */
export function onlyRequest(): SentRequest {
  expect(service.requests).toHaveLength(1);
  return summary(service.requests[0]);
}
