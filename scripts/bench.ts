// Web build figures: bundle size (raw and gzipped) and the time from navigation to the first
// text of the welcome screen in headless Chromium, over several runs. Compare figures within
// one run only; these machines are noisy.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, mkdtempSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startService, webBuild } from '../e2e/harness';
import { measureRosters } from './bench/rosters';
import { exportWeb } from './webExport';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const out = mkdtempSync(join(tmpdir(), 'druvel-bench-'));

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
};

async function main() {
  console.log('exporting the web build…');
  await exportWeb(out, { EXPO_PUBLIC_API_URL: 'http://127.0.0.1:9' });
  const js = files(out).filter((f) => f.endsWith('.js'));
  const raw = js.reduce((sum, f) => sum + statSync(f).size, 0);
  const gz = js.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
  console.log(
    `javascript: ${(raw / 1e6).toFixed(2)} MB raw, ${(gz / 1e6).toFixed(2)} MB gzipped, ${js.length} files`,
  );

  const server = createServer((req, res) => {
    const path = join(out, decodeURIComponent((req.url ?? '/').split('?')[0]));
    const file = statSync(path, { throwIfNoEntry: false })?.isFile()
      ? path
      : join(out, 'index.html');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const start = Date.now();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByText('Iniciar Sesión').first().waitFor();
    times.push(Date.now() - start);
    await context.close();
  }
  server.close();

  console.log('rosters: the browser-test build against the demo service…');
  const service = await startService(await webBuild());
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const r = await measureRosters(await context.newPage(), service.url);
    await context.close();
    console.log(
      `rosters: rows mounted at the end ${r.big.mountedAtEnd} of ${r.big.rows} and ${r.thousand.mountedAtEnd} of ${r.thousand.rows}; ` +
        `tap to check mark median ${Math.round(r.tapToMark.median)} ms (min ${Math.round(r.tapToMark.min)}) over ${r.taps} taps, ` +
        `against bare round trips: toggle median ${r.toggleRoundTrip.median.toFixed(1)} ms, reload median ${r.reloadRoundTrip.median.toFixed(1)} ms`,
    );
  } finally {
    await service.stop();
    await browser.close();
  }
  times.sort((a, b) => a - b);
  // The welcome screen waits 1000 ms on purpose (the splash hold); the rest is loading and drawing.
  console.log(
    `first welcome text: median ${times[Math.floor(times.length / 2)]} ms, min ${times[0]} ms over ${RUNS} runs (includes the 1000 ms splash hold)`,
  );
}

void main();
