import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { exportWeb } from '../scripts/webExport';

import { buildKey, e2eBuildSettings } from './harness';

// Expo inlines the EXPO_PUBLIC_ settings into the bundle; two exports in a row with different
// service addresses must each carry their own, whatever the transform cache holds.

const work = mkdtempSync(path.join(tmpdir(), 'druvel-settings-'));
after(() => rmSync(work, { recursive: true, force: true }));

function bundleText(dir: string): string {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(jsDir, name), 'utf8'))
    .join('\n');
}

/** The scripts the page itself loads, before the app asks for more. */
function startText(dir: string): string {
  const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script src="([^"]+)"/g)]
    .map(([, src]) => readFileSync(path.join(dir, src), 'utf8'))
    .join('\n');
}

test('two exports with different service addresses each carry their own; neither holds the gallery, and both start with the welcome alone', async () => {
  const addresses = ['http://127.0.0.1:4101', 'http://127.0.0.1:4102'];
  for (const [i, address] of addresses.entries()) {
    const out = path.join(work, `export-${i}`);
    await exportWeb(out, { EXPO_PUBLIC_API_URL: address });
    assert.ok(statSync(out).isDirectory());
    const text = bundleText(out);
    assert.ok(text.includes(address), `the export for ${address} does not carry it`);
    for (const other of addresses.filter((a) => a !== address))
      assert.ok(!text.includes(other), `the export for ${address} carries ${other}`);
    // A build without the gallery flag holds no widget gallery (its title, as the minifier
    // may write it)...
    for (const title of ['Galería del kit', 'Galer\\xeda del kit'])
      assert.ok(!text.includes(title), 'the export holds the widget gallery');
    // ...and the page starts with the welcome screen alone: the home comes later, on demand.
    assert.ok(text.includes('"Alumnos"'), 'the export holds the home');
    assert.ok(!startText(out).includes('"Alumnos"'), 'the start path holds the home');
  }
});

test("the browser tests' build is keyed on its settings as well as its sources", () => {
  const other = { ...e2eBuildSettings, EXPO_PUBLIC_API_URL: 'http://127.0.0.1:9' };
  assert.notEqual(buildKey(other), buildKey(e2eBuildSettings));
  assert.equal(buildKey({ ...e2eBuildSettings }), buildKey(e2eBuildSettings));
});
