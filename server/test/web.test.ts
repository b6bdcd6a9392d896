/*
 * Lays out a small web build in a temporary folder, compresses it, and checks how the service
 * sends it. The requests go through a raw GET that leaves the body as it was sent, so that both
 * its size and its encoding can be checked. The files must be written before they are compressed,
 * and both steps come before the service starts. The tests then only read, so they can share the
 * folder and the service.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressWebBuild } from '../webBuild';
import { startService } from './helpers';
import type { TestService } from './helpers';

// The web build as an export lays it out, with files big enough to be worth compressing.
const hash = '0123456789abcdef0123456789abcdef';
/**
 * These routes serve twice: as the place of the file inside the build folder and as the address
 * requested.
 */
const script = `/_expo/static/js/web/index-${hash}.js`;
const picture = `/assets/app/assets/logo.${hash}.png`;
/**
 * The repeated call makes about 14,000 characters that compress very well, which the size check
 * further down relies on.
 */
const scriptText = `__d(function(){${'console.log("Bienvenido a Druvel");'.repeat(400)}});\n`;
const pageText = `<!doctype html><html lang="es"><head><script src="${script}" defer></script></head><body>${'<!-- relleno -->'.repeat(100)}</body></html>\n`;
/**
 * The bytes count from 0 to 250 and start over, so they would shrink if compressed. The picture
 * being left alone must therefore come from its kind, not from its contents.
 */
const pictureBytes = Buffer.from([
  0x89,
  0x50,
  0x4e,
  0x47,
  ...Array.from({ length: 3000 }, (_, i) => i % 251),
]);

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The bytes as they came over the wire. */
  body: Buffer;
}

/** A GET over node:http, which (unlike fetch) hands back the body as sent. */
function get(
  base: string,
  route: string,
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    http
      .get(new URL(route, base).href, { headers }, (res) => {
        // The pieces are kept as bytes and joined at the end; turning each into text would damage
        // a compressed body.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Undoes the encoding named by the answer's own header, so a header that does not match the body
 * shows up as an error or as the wrong text.
 */
function decoded(answer: RawAnswer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

describe('the web build', () => {
  let service: TestService;
  const webDir = mkdtempSync(path.join(tmpdir(), 'druvel-web-'));
  before(async () => {
    // `path.join` keeps a route with a leading slash inside the build folder, where `path.resolve`
    // would start again from the root of the disk.
    const write = (route: string, body: string | Buffer) => {
      const file = path.join(webDir, route);
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, body);
    };
    write('/index.html', pageText);
    write(script, scriptText);
    write(picture, pictureBytes);
    write('/favicon.ico', Buffer.alloc(2000, 1));
    await precompressWebBuild(webDir);
    service = await startService({ webDir });
  });
  // The service is closed before its folder is removed, so it does not lose its files while still
  // running.
  after(async () => {
    await service.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  it('is compressed once, at export, for the kinds of file that shrink', () => {
    for (const route of [script, '/index.html'])
      for (const suffix of ['.br', '.gz'])
        assert.ok(existsSync(path.join(webDir, route + suffix)), route + suffix);
    for (const route of [picture, '/favicon.ico'])
      assert.ok(!existsSync(path.join(webDir, `${route}.br`)), `${route} is not compressed`);
  });

  // An undefined second value means that no Content-Encoding header may be present. The empty text
  // stands for a browser that sends no Accept-Encoding at all.
  const encodings: [accepted: string, sent: string | undefined][] = [
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ];
  for (const [accepted, sent] of encodings) {
    it(`sends the scripts ${sent ?? 'uncompressed'} to a browser that accepts "${accepted}"`, async () => {
      const answer = await get(
        service.base,
        script,
        accepted ? { 'Accept-Encoding': accepted } : {},
      );
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], sent);
      assert.match(answer.headers['content-type'] ?? '', /^(text|application)\/javascript/);
      assert.equal(decoded(answer), scriptText);
      // The script is 14,019 bytes long, so a compressed body must stay under about 2,800.
      if (sent)
        assert.ok(
          answer.body.length < scriptText.length / 5,
          `${sent}: ${answer.body.length} bytes`,
        );
      // Vary tells caches to keep a copy per accepted encoding. The uncompressed answer needs it
      // too, or a cache could hand one browser's form to another.
      assert.match(answer.headers.vary ?? '', /accept-encoding/i);
    });
  }

  // A name with a hash changes when the contents do, so such files may be kept for 31,536,000
  // seconds, which is 365 days. The page keeps its address while pointing to new scripts, so
  // browsers must ask again before using their copy.
  const caching: [what: string, route: string, cacheControl: string][] = [
    ['a hashed script', script, 'public, max-age=31536000, immutable'],
    ['a hashed picture', picture, 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['the page by name', '/index.html', 'no-cache'],
    ['an address of the app', '/inicio/avisos', 'no-cache'],
    ['a file without a hash', '/favicon.ico', 'no-cache'],
  ];
  for (const [what, route, cacheControl] of caching) {
    it(`lets browsers cache ${what}: ${cacheControl}`, async () => {
      const answer = await get(service.base, route, { 'Accept-Encoding': 'gzip' });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['cache-control'], cacheControl);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
    });
  }

  // No file was written at this address, so the service falls back to the page and leaves it to
  // the app to show the right screen.
  it('sends the page, compressed, for any address of the app', async () => {
    const answer = await get(service.base, '/inicio/avisos', { 'Accept-Encoding': 'br' });
    assert.equal(answer.headers['content-encoding'], 'br');
    assert.equal(decoded(answer), pageText);
  });

  // The fallback must not reach the build's own folders: a browser asking for a missing script
  // would otherwise get HTML with status 200 and try to run it.
  it("answers a missing file of the build as not found, not with the app's page", async () => {
    for (const route of [
      `/_expo/static/js/web/onDemand-${hash}.js`,
      `/assets/app/assets/x.${hash}.png`,
    ]) {
      const answer = await get(service.base, route);
      assert.equal(answer.status, 404, route);
      assert.doesNotMatch(answer.body.toString('utf8'), /<html/);
    }
  });
});
