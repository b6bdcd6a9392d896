import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, beforeEach } from 'node:test';

import type { ServerOptions } from '../app';
import { buildServer, serviceParts } from '../app';
import { hashSecretSync } from '../auth';
import type { SqlValue } from '../db/database';
import type { DemoAccountKey } from '../db/seed';
import { demoAccounts } from '../db/seed';

import { contractProblems, declaredProblems } from './contract';

export const demoPassword = 'demo1234';

export type FormValue =
  string | number | boolean | { data: Buffer; filename: string; type: string };

export interface CallOptions {
  token?: string | null;
  query?: Record<string, string | number | boolean | null | undefined>;
  json?: unknown;
  form?: Record<string, FormValue>;
  headers?: Record<string, string>;
  /** A loopback address the request leaves from (127.0.0.2, ...), to stand for another client. */
  from?: string;
}

export interface Answer {
  status: number;
  // The tests read the decoded JSON freely; a wrong path reads undefined and fails its assertion.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  text: string;
  headers: Headers;
}

/** A clock the test moves by hand. */
export function manualClock(start = Date.now()) {
  let now = start;
  const clock = () => now;
  clock.advance = (ms: number) => {
    now += ms;
  };
  return clock;
}

/**
 * The demo service on a free loopback port, with an in-memory database seeded with the demo
 * and a fresh data folder for its files.
 */
export async function startService(options: Partial<ServerOptions> = {}) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'druvel-service-test-'));
  const app = await buildServer({ database: ':memory:', dataDir, outboxPath: null, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { db, sms, uploads, answers } = serviceParts(app);
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  async function call(method: string, route: string, options: CallOptions = {}): Promise<Answer> {
    const url = new URL(route, base);
    for (const [key, value] of Object.entries(options.query ?? {})) {
      if (value !== null && value !== undefined) url.searchParams.set(key, String(value));
    }
    const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    let body: BodyInit | undefined;
    if (options.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(options.json);
    } else if (options.form) {
      const form = new FormData();
      for (const [key, value] of Object.entries(options.form)) {
        if (typeof value === 'object')
          form.append(
            key,
            new Blob([new Uint8Array(value.data)], { type: value.type }),
            value.filename,
          );
        else form.append(key, String(value));
      }
      body = form;
    }
    const {
      status,
      text,
      headers: answerHeaders,
    } = options.from
      ? await sendFrom(options.from, url, method, headers, body)
      : await fetchText(url, method, headers, body);
    let parsed: unknown = undefined;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      parsed = undefined;
    }
    // Every answer is also read as the app reads it, strictly: a field renamed on either side
    // fails the test that received it.
    const problems = [
      ...declaredProblems(answers, method, url.pathname, status, parsed),
      ...contractProblems(method, url.pathname, status, parsed),
    ];
    if (problems.length > 0) {
      throw new assert.AssertionError({
        message: `${method} ${url.pathname} → ${status} does not read as the app reads it:\n${problems.join('\n')}`,
      });
    }
    return { status, body: parsed, text, headers: answerHeaders };
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const sessions = new Map<string, { token: string; user: any; school: any }>();

  /** Signs a demo account in (once per service) and returns its token and records. */
  async function signIn(key: DemoAccountKey) {
    const cached = sessions.get(key);
    if (cached) return cached;
    const phone = demoAccounts.find((account) => account.key === key)!.phone;
    const answer = await call('POST', '/api/login', {
      json: { phone, password: demoPassword, remember_me: true },
    });
    if (answer.status !== 200)
      throw new Error(`Sign-in of ${key} answered ${answer.status}: ${answer.text}`);
    const session = {
      token: answer.body.access_token as string,
      user: answer.body.user,
      school: answer.body.school,
    };
    sessions.set(key, session);
    return session;
  }

  /**
   * A confirmed account added beside the demo ones (with the demo password), signed in. For
   * cases the seed has no account for, such as a second teacher of a school.
   */
  async function addAccount(fields: {
    phone: string;
    name: string;
    schoolId: number;
    teacher?: boolean;
  }) {
    db.prepare(
      `INSERT INTO users (school_id, name, phone, password_hash, teacher, confirmed, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, 1, '2024-01-01 08:00:00', '2024-01-01 08:00:00')`,
    ).run(
      fields.schoolId,
      fields.name,
      fields.phone,
      hashSecretSync(demoPassword),
      fields.teacher ? 1 : 0,
    );
    const answer = await call('POST', '/api/login', {
      json: { phone: fields.phone, password: demoPassword, remember_me: true },
    });
    if (answer.status !== 200)
      throw new Error(`Sign-in of ${fields.phone} answered ${answer.status}: ${answer.text}`);
    return {
      token: answer.body.access_token as string,
      user: answer.body.user,
      school: answer.body.school,
    };
  }

  /** An id looked up in the seeded data, for setting up requests. */
  function idOf(sql: string, ...params: unknown[]): number {
    const row = db.prepare(sql).get(...(params as SqlValue[])) as { id: number } | undefined;
    if (!row) throw new Error(`Nothing found for ${sql}`);
    return row.id;
  }

  async function close() {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }

  return { app, base, dataDir, db, sms, uploads, answers, call, signIn, addAccount, idOf, close };
}

export type TestService = Awaited<ReturnType<typeof startService>>;

/**
 * A service of its own for every test of the suite this is called in, all on one clock the tests
 * move by hand. `service` stands for the current test's service: each member is read from it.
 */
export function servicePerTest() {
  const clock = manualClock();
  let current: TestService | undefined;
  beforeEach(async () => {
    await current?.close();
    current = await startService({ clock });
  });
  after(() => current?.close());
  const service = new Proxy({} as TestService, {
    get(_target, member) {
      if (!current) throw new Error('The service starts with the first test of the suite');
      return current[member as keyof TestService];
    },
  });
  /** Replaces the current test's service by one with these settings, on the same clock. */
  async function restartWith(options: Partial<ServerOptions>) {
    await current?.close();
    current = await startService({ clock, ...options });
  }
  return { service, clock, restartWith };
}

interface RawAnswer {
  status: number;
  text: string;
  headers: Headers;
}

async function fetchText(
  url: URL,
  method: string,
  headers: Record<string, string>,
  body: BodyInit | undefined,
): Promise<RawAnswer> {
  const response = await fetch(url, { method, headers, body });
  return { status: response.status, text: await response.text(), headers: response.headers };
}

/** The same request over node:http, leaving from a given local address, with headers as given. */
async function sendFrom(
  localAddress: string,
  url: URL,
  method: string,
  headers: Record<string, string>,
  body: BodyInit | undefined,
): Promise<RawAnswer> {
  // A Request encodes the body (a form with its boundary) exactly as fetch would.
  const encoded = body === undefined ? null : new Request(url, { method, headers, body });
  const bytes = encoded ? Buffer.from(await encoded.arrayBuffer()) : null;
  const sent: Record<string, string> = { ...headers };
  if (encoded) sent['Content-Type'] = encoded.headers.get('content-type')!;
  if (bytes) sent['Content-Length'] = String(bytes.length);
  return new Promise((resolve, reject) => {
    const request = http.request(url.href, { method, headers: sent, localAddress }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk) => (text += chunk));
      response.on('end', () => {
        const answerHeaders = new Headers();
        for (const [name, value] of Object.entries(response.headers)) {
          if (value !== undefined) answerHeaders.set(name, String(value));
        }
        resolve({ status: response.statusCode ?? 0, text, headers: answerHeaders });
      });
    });
    request.on('error', reject);
    request.end(bytes ?? undefined);
  });
}

/** Every string anywhere inside a JSON value. */
export function stringsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(stringsIn);
  if (value && typeof value === 'object') return Object.values(value).flatMap(stringsIn);
  return [];
}

/** Every key anywhere inside a JSON value. */
export function keysIn(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(keysIn);
  if (value && typeof value === 'object') {
    return Object.entries(value).flatMap(([key, inner]) => [key, ...keysIn(inner)]);
  }
  return [];
}
