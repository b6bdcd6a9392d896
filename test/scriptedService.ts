// The service as a test scripts it: answers by method and path, and every request recorded as
// it leaves the client (query, JSON body or multipart parts in order, headers). It stands in for
// the platform's XMLHttpRequest, so the real client, endpoint groups and screens run above it.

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
  /** The decoded body; it travels as JSON text. */
  data?: unknown;
  /** The body as it travels, for one that is not JSON (an HTML error page, say). */
  body?: string;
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

  /** Records a request as it leaves and gives the scripted answer; undefined is no answer. */
  async answer(
    method: string,
    called: string,
    headers: Record<string, string>,
    body: unknown,
  ): Promise<Reply | undefined> {
    const url = new URL(called, 'http://service.test');
    const req: RecordedRequest = {
      method: method.toUpperCase() as Method,
      url: called,
      path: url.pathname,
      queryString: url.search.replace(/^\?/, ''),
      query: Object.fromEntries(url.searchParams.entries()),
      headers,
      authorization: headers.authorization,
    };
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
    return reply === 'network-error' ? undefined : reply;
  }
}

/**
 * The platform's XMLHttpRequest as far as the client uses it: the request is recorded when it is
 * sent, and the answer's body travels as JSON text, as it would on the wire.
 */
class ScriptedRequest {
  status = 0;
  responseText = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string) {
    this.headers[name.toLowerCase()] = value;
  }

  send(body?: unknown) {
    service.answer(this.method, this.url, this.headers, body).then(
      (reply) => {
        if (!reply) return this.onerror?.();
        this.status = reply.status;
        this.responseText =
          reply.body ?? (reply.data === undefined ? '' : JSON.stringify(reply.data));
        this.onload?.();
      },
      () => this.onerror?.(),
    );
  }
}

export const service = new ScriptedService();
export const fieldsOf = ScriptedService.fields;
(globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = ScriptedRequest;

/** An answer the test releases by hand, to look at the screen while a call is under way. */
export function held() {
  let release!: (reply: Reply | 'network-error') => void;
  const answer = new Promise<Reply | 'network-error'>((resolve) => (release = resolve));
  return { answer: () => answer, release };
}
