import { create } from 'apisauce';

import { activeServiceSettings } from '../serviceSettings';
import { bearer } from './bearer';
import { appendFile } from './formFile';

/** The result of every service call. It never rejects. */
export interface ApiResponse<T = unknown> {
  ok: boolean;
  /** Absent when no answer came (no network, connection lost). */
  status?: number;
  data?: T;
}

/** A file to upload as one part of a multipart form. */
export interface FilePart {
  name: string;
  type: string;
  uri: string;
}

export type FieldValue = string | number | boolean | null | undefined | FilePart;
export type FormFields = readonly (readonly [string, FieldValue])[];
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export const multipartHeaders = Object.freeze({
  'Content-Type': 'multipart/form-data',
  Accept: 'application/json',
});

const sauce = create({
  baseURL: activeServiceSettings.baseURL,
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  // The service knows its callers by the bearer token alone. In a browser, a request to the
  // page's own origin would otherwise wait for an asynchronous cookie read (an XSRF token the
  // service never sets) before it leaves; the phones never send one either.
  withXSRFToken: false,
});
// The token of the signed-in record as it stands when the request leaves. Run in the call
// itself (`synchronous`): an asynchronous step would hold every request back until the tasks
// already waiting (drawing a screen, say) have run.
sauce.axiosInstance.interceptors.request.use(
  (config) => {
    const token = bearer.get();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  },
  null,
  { synchronous: true },
);
// A 401 to a request that carried the sign-in token: the service no longer takes it (the
// password was changed elsewhere, the session expired). Requests without it (login, sign-up,
// codes, recovery) keep their own 401 handling.
sauce.axiosInstance.interceptors.response.use(undefined, (error: unknown) => {
  const { config, response } = (error ?? {}) as {
    config?: { headers?: { get?: (name: string) => unknown } };
    response?: { status?: number };
  };
  const sent = config?.headers?.get?.('Authorization');
  if (response?.status === 401 && typeof sent === 'string' && sent.startsWith('Bearer '))
    bearer.refused(sent.slice('Bearer '.length));
  return Promise.reject(error);
});

function isFilePart(value: FieldValue): value is FilePart {
  return typeof value === 'object' && value !== null && 'uri' in value;
}

/** The text form of a multipart value: decimal numbers, true/false, and null as "null". */
function fieldText(value: Exclude<FieldValue, FilePart>): string {
  if (value === null) return 'null';
  if (value === undefined) return '';
  return String(value);
}

/**
 * Builds a multipart form with its parts in the given order. A form of text parts only is built
 * at once, so that its request can leave in the call; one with files waits for them to be read.
 */
function buildForm(fields: FormFields): FormData | Promise<FormData> {
  if (fields.some(([, value]) => isFilePart(value))) return buildFormWithFiles(fields);
  const form = new FormData();
  for (const [name, value] of fields)
    form.append(name, fieldText(value as Exclude<FieldValue, FilePart>));
  return form;
}

async function buildFormWithFiles(fields: FormFields): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (isFilePart(value)) await appendFile(form, name, value);
    else form.append(name, fieldText(value));
  }
  return form;
}

/** Goes on with a value at once, or once it is in. */
function then<T, R>(value: T | Promise<T>, next: (value: T) => Promise<R>): Promise<R> {
  return value instanceof Promise ? value.then(next) : next(value);
}

type Options = { headers?: Record<string, string> };

function isMultipart(options?: Options) {
  return options?.headers?.['Content-Type']?.startsWith('multipart/form-data') ?? false;
}

function isPlainRecord(body: unknown): body is Record<string, FieldValue> {
  return (
    typeof body === 'object' &&
    body !== null &&
    !(body instanceof FormData) &&
    Object.getPrototypeOf(body) === Object.prototype
  );
}

/** Drops null and absent values; the rest keep their order. */
function cleanParams(params?: QueryParams): Record<string, string | number | boolean> | undefined {
  if (!params) return undefined;
  const out: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out;
}

type SauceAnswer = { ok: boolean; status?: number | null; data?: unknown };

async function settle<T>(call: () => Promise<SauceAnswer>) {
  try {
    const response = await call();
    const result: ApiResponse<T> = { ok: response.ok };
    if (response.status) result.status = response.status;
    if (response.data !== null && response.data !== undefined && response.data !== '') {
      result.data = response.data as T;
    }
    return result;
  } catch {
    return { ok: false } as ApiResponse<T>;
  }
}

/**
 * Sends a body in this very call: an awaited step first would hold the request back until the
 * work already queued (drawing the busy overlay, say) has run. A plain record handed over with
 * the multipart headers travels as text parts.
 */
function sendBody(
  send: (path: string, body: unknown, options?: Options) => Promise<SauceAnswer>,
  path: string,
  body: unknown,
  options?: Options,
): Promise<SauceAnswer> {
  if (isMultipart(options) && isPlainRecord(body))
    return then(buildForm(Object.entries(body)), (form) => send(path, form, options));
  return send(path, body, options);
}

export const apiClient = {
  get<T = unknown>(path: string, params?: QueryParams) {
    return settle<T>(() => sauce.get(path, cleanParams(params)));
  },
  delete<T = unknown>(path: string, params?: QueryParams) {
    return settle<T>(() => sauce.delete(path, cleanParams(params)));
  },
  post<T = unknown>(path: string, body?: unknown, options?: Options) {
    return settle<T>(() => sendBody(sauce.post, path, body, options));
  },
  put<T = unknown>(path: string, body?: unknown, options?: Options) {
    return settle<T>(() => sendBody(sauce.put, path, body, options));
  },
  /** Sends a multipart form built from the fields in order. */
  async postForm<T = unknown>(path: string, fields: FormFields) {
    return settle<T>(() =>
      then(buildForm(fields), (form) =>
        sauce.post(path, form, { headers: { ...multipartHeaders } }),
      ),
    );
  },
  /** The bearer token sent with every request; cleared with no argument. */
  setToken(token?: string | null) {
    bearer.set(token);
  },
  /** The underlying transport, for the scripted service in tests. */
  transport: sauce.axiosInstance,
};
