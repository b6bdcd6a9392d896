// The service as a test scripts it: answers by method and path, and every request recorded as
// it leaves the client (query, JSON body or multipart parts in order, headers). It sits at the
// HTTP transport, so the real client, endpoint groups and screens run above it.
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';

import { apiClient } from '@/api/client';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface FilePartRecord {
  name: string;
  type: string;
  uri: string;
}

export type Part = { name: string; value: string } | { name: string; file: FilePartRecord };

export interface RecordedRequest {
  method: Method;
  /** The whole address the client called, base address included. */
  url: string;
  path: string;
  /** The query string as sent, without "?". */
  queryString: string;
  query: Record<string, string>;
  json?: unknown;
  parts?: Part[];
  headers: Record<string, string>;
  authorization?: string;
}

export interface Reply {
  status: number;
  data?: unknown;
}

/** A scripted answer: a reply, "network-error" (no answer at all), or a function of the request. */
export type Answer =
  | Reply
  | 'network-error'
  | ((req: RecordedRequest) => Reply | 'network-error' | Promise<Reply | 'network-error'>);

interface Script {
  method: Method;
  path: string;
  answers: Answer[];
}

function partsOf(form: { _parts?: [string, unknown][] }): Part[] {
  return (form._parts ?? []).map(([name, value]) => {
    if (typeof value === 'object' && value !== null && 'uri' in value) {
      const file = value as FilePartRecord;
      return { name, file: { name: file.name, type: file.type, uri: file.uri } };
    }
    return { name, value: String(value) };
  });
}

class ScriptedService {
  requests: RecordedRequest[] = [];
  private scripts: Script[] = [];

  reset() {
    this.requests = [];
    this.scripts = [];
  }

  /**
   * Scripts the answers for one method and path. Several answers are used in turn and the last
   * one repeats; an unscripted request gets no answer (a dropped connection).
   */
  on(method: Method, path: string, ...answers: Answer[]) {
    this.scripts = this.scripts.filter((s) => !(s.method === method && s.path === path));
    this.scripts.push({ method, path, answers });
    return this;
  }

  /** The requests made to one method and path, oldest first. */
  to(method: Method, path: string) {
    return this.requests.filter((r) => r.method === method && r.path === path);
  }

  last(method: Method, path: string): RecordedRequest | undefined {
    const list = this.to(method, path);
    return list[list.length - 1];
  }

  /** The parts of a multipart request as [name, value] pairs in order; files as "file:<name>". */
  static fields(req: RecordedRequest | undefined): [string, string][] {
    return (req?.parts ?? []).map((p): [string, string] =>
      'value' in p ? [p.name, p.value] : [p.name, `file:${p.file.name}`],
    );
  }

  adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const called = apiClient.transport.getUri(config);
    const url = new URL(called, 'http://service.test');
    const headers: Record<string, string> = {};
    const raw =
      config.headers?.toJSON?.() ?? (config.headers as unknown as Record<string, unknown>);
    for (const [key, value] of Object.entries(raw ?? {})) {
      if (value !== undefined && value !== null) headers[key.toLowerCase()] = String(value);
    }
    const req: RecordedRequest = {
      method: (config.method ?? 'get').toUpperCase() as Method,
      url: called,
      path: url.pathname,
      queryString: url.search.replace(/^\?/, ''),
      query: Object.fromEntries(url.searchParams.entries()),
      headers,
      authorization: headers.authorization,
    };
    const body = config.data;
    if (body instanceof FormData)
      req.parts = partsOf(body as unknown as { _parts?: [string, unknown][] });
    else if (typeof body === 'string' && body.length) req.json = JSON.parse(body);
    this.requests.push(req);

    const script = this.scripts.find((s) => s.method === req.method && s.path === req.path);
    const used = this.requests.filter((r) => r.method === req.method && r.path === req.path).length;
    const answer = script
      ? script.answers[Math.min(used - 1, script.answers.length - 1)]
      : 'network-error';
    const reply = typeof answer === 'function' ? await answer(req) : answer;

    if (reply === 'network-error' || reply === undefined) {
      const error = Object.assign(new Error('Network Error'), {
        config,
        isAxiosError: true,
        code: 'ERR_NETWORK',
      });
      throw error;
    }
    const response = {
      data: reply.data,
      status: reply.status,
      statusText: String(reply.status),
      headers: { 'content-type': 'application/json' },
      config,
      request: {},
    };
    if (reply.status >= 200 && reply.status < 300) return response;
    throw Object.assign(new Error(`Request failed with status code ${reply.status}`), {
      config,
      response,
      isAxiosError: true,
      code: reply.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
    });
  };
}

export const service = new ScriptedService();
export const fieldsOf = ScriptedService.fields;
apiClient.transport.defaults.adapter = service.adapter;

/** An answer the test releases by hand, to look at the screen while a call is under way. */
export function held() {
  let release!: (reply: Reply | 'network-error') => void;
  const answer = new Promise<Reply | 'network-error'>((resolve) => (release = resolve));
  return { answer: () => answer, release };
}
