import { activeServiceSettings } from '../serviceSettings';
import { bearer } from './bearer';
import { appendFile, formContentType } from './formFile';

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
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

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

// Query values keep ":", "$" and "," as they are and send a blank as "+".
function queryPart(text: string): string {
  return encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

/** The query string: null and absent values left out, the rest in their order. */
function queryText(params?: QueryParams): string {
  return Object.entries(params ?? {})
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([key, value]) => `${queryPart(key)}=${queryPart(String(value))}`)
    .join('&');
}

/** The whole address of a path on the service, with its query string. */
function addressOf(path: string, params?: QueryParams): string {
  const base = activeServiceSettings.baseURL;
  const url =
    base && !/^[a-z][a-z\d+.-]*:\/\//i.test(path)
      ? `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
      : path;
  const query = queryText(params);
  return query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url;
}

/** The body as it is decoded from JSON; a text that is not JSON stays as it came. */
function decoded(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

type Body = FormData | string | undefined;

/** What a call reads as when no answer came: no network, a lost connection, a body not sent. */
const unanswered = (): ApiResponse<unknown> => ({ ok: false });

/**
 * Sends one request through the platform's XMLHttpRequest, whose file parts the phones' networking
 * layer reads from their local addresses (the platform's fetch on the phones cannot). Resolves to
 * the answer and never rejects; no time-out is set, as the platform's defaults apply.
 */
function exchange(
  method: Method,
  url: string,
  body: Body,
  headers: Record<string, string>,
): Promise<ApiResponse<unknown>> {
  return new Promise((resolve) => {
    try {
      const xhr = new XMLHttpRequest();
      xhr.open(method, url);
      for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
      // The token of the signed-in record as it stands when the request leaves.
      const token = bearer.get();
      if (token) xhr.setRequestHeader('Authorization', `Bearer ${token}`);
      xhr.onload = () => {
        const { status } = xhr;
        if (!status) return resolve(unanswered());
        // A 401 to a request that carried the sign-in token: the service no longer takes it
        // (the password was changed elsewhere, the session expired). Requests without it (login,
        // sign-up, codes, recovery) keep their own 401 handling.
        if (status === 401 && token) bearer.refused(token);
        const answer: ApiResponse<unknown> = { ok: status >= 200 && status < 300, status };
        const data = decoded(xhr.responseText);
        if (data !== null && data !== undefined && data !== '') answer.data = data;
        resolve(answer);
      };
      xhr.onerror = xhr.ontimeout = xhr.onabort = () => resolve(unanswered());
      xhr.send(body ?? null);
    } catch {
      resolve(unanswered());
    }
  });
}

const accept = { Accept: 'application/json' };

/** A form travels with the caller's headers, its content type as the platform completes it. */
function formHeaders(options?: Options): Record<string, string> {
  const headers: Record<string, string> = { ...accept, ...options?.headers };
  delete headers['Content-Type'];
  if (formContentType) headers['Content-Type'] = formContentType;
  return headers;
}

/**
 * Sends a body in this very call: an awaited step first would hold the request back until the
 * work already queued (drawing the busy overlay, say) has run. A plain record handed over with
 * the multipart headers travels as text parts; any other record as JSON.
 */
function sendBody(method: Method, path: string, body: unknown, options?: Options) {
  const url = addressOf(path);
  if (isMultipart(options) && isPlainRecord(body))
    return then(buildForm(Object.entries(body)), (form) =>
      exchange(method, url, form, formHeaders(options)),
    );
  if (body instanceof FormData) return exchange(method, url, body, formHeaders(options));
  if (body === undefined) return exchange(method, url, undefined, { ...accept });
  return exchange(method, url, JSON.stringify(body), {
    ...accept,
    'Content-Type': 'application/json',
    ...options?.headers,
  });
}

/** The answer of a call that never raises: also when its body cannot be sent or a file read. */
function settled<T>(send: () => Promise<ApiResponse<unknown>>): Promise<ApiResponse<T>> {
  try {
    return send().catch(unanswered) as Promise<ApiResponse<T>>;
  } catch {
    return Promise.resolve(unanswered() as ApiResponse<T>);
  }
}

export const apiClient = {
  get<T = unknown>(path: string, params?: QueryParams) {
    return settled<T>(() => exchange('GET', addressOf(path, params), undefined, { ...accept }));
  },
  delete<T = unknown>(path: string, params?: QueryParams) {
    return settled<T>(() => exchange('DELETE', addressOf(path, params), undefined, { ...accept }));
  },
  post<T = unknown>(path: string, body?: unknown, options?: Options) {
    return settled<T>(() => sendBody('POST', path, body, options));
  },
  put<T = unknown>(path: string, body?: unknown, options?: Options) {
    return settled<T>(() => sendBody('PUT', path, body, options));
  },
  /** Sends a multipart form built from the fields in order. */
  postForm<T = unknown>(path: string, fields: FormFields) {
    return settled<T>(() =>
      then(buildForm(fields), (form) =>
        exchange('POST', addressOf(path), form, formHeaders({ headers: multipartHeaders })),
      ),
    );
  },
  /** The bearer token sent with every request; cleared with no argument. */
  setToken(token?: string | null) {
    bearer.set(token);
  },
};
