// Web build figures: bundle size (raw and gzipped), the time from navigation to the first text
// of the welcome screen in headless Chromium, over several runs, and one keystroke in the longest
// enrollment form against the demo service. Compare figures within one run only; these machines
// are noisy.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, mkdtempSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { launchChromium, phoneContext, startService, webBuild } from '../e2e/harness';
import { type Figures, measureFormKeystroke } from './bench/forms';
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
  await browser.close();
  server.close();
  times.sort((a, b) => a - b);
  // The welcome screen waits 1000 ms on purpose (the splash hold); the rest is loading and drawing.
  console.log(
    `first welcome text: median ${times[Math.floor(times.length / 2)]} ms, min ${times[0]} ms over ${RUNS} runs (includes the 1000 ms splash hold)`,
  );

  // The form needs the service: the build that calls it on its own origin, served by it.
  const service = await startService(await webBuild());
  const formsBrowser = await launchChromium();
  try {
    const page = await (await phoneContext(formsBrowser)).newPage();
    const { fresh, judged } = await measureFormKeystroke(page, service.url);
    const line = (f: Figures) =>
      `${f.componentsMedian} components (most ${f.componentsMax}), ${f.msMedian.toFixed(1)} ms median (slowest ${f.msMax.toFixed(1)} ms)`;
    console.log(
      `form B keystroke, keydown to last commit over ${fresh.keystrokes} keys: ${line(fresh)}; once its messages show: ${line(judged)}`,
    );
  } finally {
    await formsBrowser.close();
    await service.stop();
  }
}

void main();
