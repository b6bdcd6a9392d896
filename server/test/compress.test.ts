/*
 * Checks which encoding the service gives its JSON answers, and that decoding them yields the same
 * text as the plain answer. One service and one admin token serve the whole suite: the before hook
 * builds the roll call route and fetches it once without Accept-Encoding, and later tests compare
 * against that answer. Requests go through node:http, which neither adds an Accept-Encoding of its
 * own nor decompresses, so headers and bytes are seen as sent.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startService } from './helpers';
import type { TestService } from './helpers';

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  bytes: Buffer;
}

/** A GET as a client sends it, with its own Accept-Encoding (or none), the body as it came. */
function get(base: string, route: string, token: string, acceptEncoding?: string): Promise<Raw> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    Authorization: `Bearer ${token}`,
  };
  // Compared with undefined, not by truthiness, so that an empty value is still sent as a header;
  // only undefined leaves it out.
  if (acceptEncoding !== undefined) headers['Accept-Encoding'] = acceptEncoding;
  return new Promise((resolve, reject) => {
    http
      .get(new URL(route, base), { headers }, (response) => {
        // Kept as buffers until the end: a compressed stream, or a character of several bytes, may
        // be split between chunks.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            bytes: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * With any other encoding the bytes are read as plain text, so an unexpected one fails the
 * comparison with the plain answer.
 */
function decoded(raw: Raw): string {
  const encoding = raw.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(raw.bytes).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(raw.bytes).toString('utf8');
  return raw.bytes.toString('utf8');
}

describe('JSON answers compressed', () => {
  let service: TestService;
  let token: string;
  let rollCall: string;
  let plain: Raw;
  before(async () => {
    service = await startService();
    token = (await service.signIn('admin')).token;
    // The largest grade group of the seed: the roll call of hundreds of students.
    const group = service.db
      .prepare(
        `SELECT gradegroup_id AS id, school_id AS school FROM students
         GROUP BY gradegroup_id ORDER BY COUNT(*) DESC LIMIT 1`,
      )
      .get() as { id: number; school: number };
    rollCall = `/api/student/gradegroup/get?school_id=${group.school}&gradegroup_id=${group.id}`;
    plain = await get(service.base, rollCall, token);
  });
  after(() => service.close());

  it('sends the roll call as it is to a client that asks for no encoding', () => {
    assert.equal(plain.status, 200);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.ok(JSON.parse(plain.bytes.toString('utf8')).length >= 600);
  });

  // Pairs of Accept-Encoding and the Content-Encoding expected, undefined for none. In "br;q=0.5,
  // gzip" gzip has the default weight 1 and wins over 0.5; a weight of 0 refuses an encoding.
  const negotiated: [string, string | undefined][] = [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0, br', 'br'],
    ['gzip;q=0', undefined],
    ['identity', undefined],
    ['deflate', undefined],
    ['', undefined],
  ];
  for (const [accepted, encoding] of negotiated) {
    it(`sends the roll call ${encoding ?? 'as it is'} to a client that accepts "${accepted}"`, async () => {
      const raw = await get(service.base, rollCall, token, accepted);
      assert.equal(raw.status, 200);
      assert.equal(raw.headers['content-encoding'], encoding);
      // Expected on uncompressed answers too, since a cache must keep the variants apart whichever
      // it stores first.
      assert.equal(raw.headers.vary, 'Accept-Encoding');
      // The length must be that of the bytes sent, after compression.
      assert.equal(Number(raw.headers['content-length']), raw.bytes.length);
      // The same answer, byte for byte, once decoded, and a small part of its size.
      assert.equal(decoded(raw), plain.bytes.toString('utf8'));
      if (encoding) assert.ok(raw.bytes.length < plain.bytes.length / 5);
    });
  }

  // Here br is listed first and gzip is still expected, while the roll call above goes out as br
  // to a client accepting both: the header's order does not decide.
  it('sends a page of a few kilobytes gzip to a client that accepts both', async () => {
    const teacher = await service.signIn('teacher');
    const route = `/api/subject/get?user_id=${teacher.user.id}&page=1`;
    const raw = await get(service.base, route, teacher.token, 'br, gzip');
    const asIs = await get(service.base, route, teacher.token);
    assert.ok(asIs.bytes.length > 1024);
    assert.equal(raw.headers['content-encoding'], 'gzip');
    assert.equal(decoded(raw), asIs.bytes.toString('utf8'));
  });

  it('sends an answer under a kilobyte as it is', async () => {
    const raw = await get(service.base, '/api/settings/version/get', token, 'gzip, br');
    assert.equal(raw.status, 200);
    // Guards the premise: if this answer grew past 1024 bytes, the test would no longer be about a
    // small one.
    assert.ok(raw.bytes.length < 1024);
    assert.equal(raw.headers['content-encoding'], undefined);
    assert.ok(JSON.parse(raw.bytes.toString('utf8')).value);
  });
});
