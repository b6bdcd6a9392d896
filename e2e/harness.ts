import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  accessSync,
  constants,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { TestContext } from 'node:test';

import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { SchoolTime, defaultTimeZone } from '../server/clock';
import type { DemoAccountKey } from '../server/db/seed';
import { demoAccounts } from '../server/db/seed';
import type { SmsMessage, SmsPurpose } from '../server/sms';
import { exportSettings, exportWeb, repoRoot } from '../scripts/webExport';

// Browser tests: the exported web build and the demo service on loopback, driven by Debian's
// Chromium through playwright-core at a phone-sized viewport.

export const demoPassword = process.env.DEMO_PASSWORD || 'demo1234';
export const phoneViewport = { width: 390, height: 844 };
const underCi = process.env.CI === 'true';

// ---- Chromium ------------------------------------------------------------------------------

function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return null;
}

const chromiumPath: string | null = process.env.CHROMIUM_PATH || onPath('chromium');

/** Why browser tests cannot run here, or null when they can. Under CI a missing browser fails. */
export const browserSkipReason: string | null =
  chromiumPath || underCi
    ? null
    : 'Chromium not found on PATH (install it with `apt-get install -y chromium`, or set CHROMIUM_PATH)';

/** Chromium flags that stand a generated video in for the camera and grant it without asking. */
export const fakeCameraArgs = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
] as const;

/** Headless Chromium with the flags every browser run here uses, and `extraArgs` after them. */
export async function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  if (!chromiumPath) {
    throw new Error(
      'Chromium is required here: apt-get install -y chromium (or set CHROMIUM_PATH)',
    );
  }
  return chromium.launch({
    executablePath: chromiumPath,
    headless: true, // playwright passes --headless and a fresh temporary user-data dir
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
    // The sandbox cannot start as root; everywhere else it stays on.
    chromiumSandbox: process.getuid?.() !== 0,
  });
}

// ---- The web build, exported once per run ---------------------------------------------------

const buildInputs = [
  'app',
  'App.tsx',
  'index.ts',
  // The page template and the files served beside the build.
  'public',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'tsconfig.json',
  // The export step itself: it also writes the compressed copies the service sends.
  'scripts/webExport.ts',
  'server/webBuild.ts',
];

/** The settings the browser tests' build inlines: the service on its own origin, the gallery on. */
export const e2eBuildSettings = exportSettings({
  EXPO_PUBLIC_API_URL: '',
  // Registers the widget gallery, which the browser tests photograph.
  EXPO_PUBLIC_KIT_GALLERY: '1',
});

/** A key for one state of the build's sources and settings. */
export function buildKey(settings: Record<string, string>): string {
  const hash = createHash('sha256');
  const visit = (relative: string) => {
    const full = path.join(repoRoot, relative);
    if (!existsSync(full)) return;
    if (statSync(full).isDirectory()) {
      for (const entry of readdirSync(full).sort()) visit(path.join(relative, entry));
    } else if (!/\.test\.tsx?$/.test(relative)) {
      hash.update(relative).update(readFileSync(full));
    }
  };
  buildInputs.forEach(visit);
  for (const name of Object.keys(settings).sort()) hash.update(`${name}=${settings[name]}\n`);
  return hash.digest('hex').slice(0, 16);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The web build as `expo export` makes it, calling the service on its own origin. Test files
 * run in separate processes; they share one export per state of the sources and settings, made
 * by whichever process comes first while the others wait. The exports live in this checkout, so
 * other checkouts on the machine never replace them. E2E_WEB_DIR names a build made beforehand.
 */
async function webBuild(): Promise<string> {
  if (process.env.E2E_WEB_DIR) return path.resolve(process.env.E2E_WEB_DIR);
  const cacheRoot = path.join(repoRoot, 'node_modules', '.cache', 'e2e-web');
  mkdirSync(cacheRoot, { recursive: true });
  const key = buildKey(e2eBuildSettings);
  const dir = path.join(cacheRoot, key);
  const done = path.join(dir, '.complete');
  const lock = `${dir}.lock`;
  const deadline = Date.now() + 15 * 60 * 1000;

  while (!existsSync(done)) {
    try {
      mkdirSync(lock);
    } catch {
      if (Date.now() > deadline) throw new Error(`Timed out waiting for the web export in ${dir}`);
      // Another test process is exporting; a lock left by a dead one goes stale.
      const held = statSync(lock, { throwIfNoEntry: false });
      if (held && Date.now() - held.mtimeMs > 10 * 60 * 1000)
        rmSync(lock, { recursive: true, force: true });
      await sleep(1000);
      continue;
    }
    try {
      // Earlier exports of other source states are no longer needed.
      for (const entry of readdirSync(cacheRoot)) {
        if (entry !== key && !entry.endsWith('.lock'))
          rmSync(path.join(cacheRoot, entry), { recursive: true, force: true });
      }
      const out = `${dir}.tmp-${process.pid}`;
      rmSync(out, { recursive: true, force: true });
      await exportWeb(out, e2eBuildSettings);
      rmSync(dir, { recursive: true, force: true });
      renameSync(out, dir);
      writeFileSync(done, new Date().toISOString());
    } finally {
      rmSync(lock, { recursive: true, force: true });
    }
  }
  return dir;
}

// ---- The demo service ----------------------------------------------------------------------

/** The schools' clock, as the service started here keeps it (it reads the same TIME_ZONE). */
export const schoolTime = new SchoolTime(process.env.TIME_ZONE || defaultTimeZone);

/** How a service process ended: by itself when asked to stop, or killed after the grace. */
export type Ending = 'stopped' | 'killed';

export interface Service {
  url: string;
  dataDir: string;
  /** Ends the service process, keeping its data, as a service that went down would. */
  halt(): Promise<Ending>;
  /** Starts it again on the same address with the same data. */
  resume(): Promise<void>;
  stop(): Promise<void>;
}

/** Starts the demo service process on a port (0: a free one) and waits for its address. */
async function launch(
  dataDir: string,
  webDir: string | null,
  port: number,
  root: string,
): Promise<{ child: ChildProcess; url: string }> {
  const args = [
    '--import',
    'tsx',
    'server/main.ts',
    '--port',
    String(port),
    '--host',
    '127.0.0.1',
    '--data',
    dataDir,
    '--quiet',
  ];
  if (webDir) args.push('--web', webDir);
  const child: ChildProcess = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, DEMO_PASSWORD: demoPassword },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`The service did not start:\n${output}`)),
      60_000,
    );
    child.stderr!.on('data', (chunk) => (output += chunk));
    child.stdout!.on('data', (chunk) => {
      output += chunk;
      const match = /en (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The service ended (${code}):\n${output}`));
    });
  });
  return { child, url };
}

/** How long a service asked to stop may take before it is killed. */
const stopGraceMs = 15_000;

/**
 * Asks the service process to stop and waits for it; one that has not ended within the grace
 * (a connection it does not let go, say) is killed, so that stopping it always returns.
 */
async function end(child: ChildProcess): Promise<Ending> {
  if (child.exitCode !== null || child.signalCode !== null) return 'stopped';
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<'late'>((resolve) => {
    timer = setTimeout(() => resolve('late'), stopGraceMs);
  });
  const first = await Promise.race([exited, late]);
  clearTimeout(timer);
  if (first !== 'late') return 'stopped';
  child.kill('SIGKILL');
  await exited;
  return 'killed';
}

/** The demo service on a free loopback port with a fresh data folder, serving the web build. */
export async function startService(
  webDir: string | null,
  /** The checkout whose service runs: this one, or an earlier tree the bench compares with. */
  root: string = repoRoot,
): Promise<Service> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'druvel-e2e-data-'));
  let running = await launch(dataDir, webDir, 0, root);
  const port = Number(new URL(running.url).port);
  return {
    url: running.url,
    dataDir,
    halt: () => end(running.child),
    async resume() {
      running = await launch(dataDir, webDir, port, root);
    },
    async stop() {
      await end(running.child);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// ---- One run per test file: build, service, browser ----------------------------------------

export interface E2E {
  service: Service;
  /** Present when the file asked for a browser. */
  browser: Browser | null;
}

/**
 * Registers the file's set-up and tear-down: the web build, a service serving it and, unless
 * `browser` is false, Chromium (with `chromiumArgs`, e.g. `fakeCameraArgs`, for the files that
 * need them). The returned object is filled in before the first test.
 */
export function setupE2E(
  options: { browser?: boolean; chromiumArgs?: readonly string[] } = {},
): E2E {
  const wantBrowser = options.browser ?? true;
  const env = {} as E2E;
  before(
    async () => {
      if (wantBrowser && browserSkipReason) return;
      env.service = await startService(await webBuild());
      env.browser = wantBrowser ? await launchChromium(options.chromiumArgs) : null;
    },
    // Another test process may be exporting the build (webBuild waits up to 15 minutes).
    { timeout: 20 * 60_000 },
  );
  after(
    async () => {
      await env.browser?.close();
      await env.service?.stop();
    },
    { timeout: 2 * 60_000 },
  );
  return env;
}

/** A fresh context that reaches only the loopback address. */
async function localContext(
  browser: Browser,
  options: BrowserContextOptions,
): Promise<BrowserContext> {
  const context = await browser.newContext({ locale: 'es-MX', ...options });
  await context.route('**/*', (route) => {
    const { protocol, hostname } = new URL(route.request().url());
    const local = hostname === '127.0.0.1' || protocol === 'data:' || protocol === 'blob:';
    return local ? route.continue() : route.abort('blockedbyclient');
  });
  return context;
}

/** A fresh context at a phone's size. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return localContext(browser, {
    viewport: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
}

export interface PageTest {
  page: Page;
  context: BrowserContext;
  service: Service;
  t: TestContext;
}

/**
 * How long one browser journey may take. A journey takes seconds; this leaves room for a machine
 * many times over-committed, and still ends a journey that hangs.
 */
const browserTestTimeout = 4 * 60_000;

/**
 * A browser test with its own context and page (a phone's, unless `context` says otherwise),
 * skipped where Chromium is missing, failed when it runs past `browserTestTimeout`.
 */
export function browserTest(
  env: E2E,
  name: string,
  fn: (args: PageTest) => Promise<void>,
  options: { context?: BrowserContextOptions } = {},
): void {
  test(name, { skip: browserSkipReason ?? false, timeout: browserTestTimeout }, async (t) => {
    const context = options.context
      ? await localContext(env.browser!, options.context)
      : await phoneContext(env.browser!);
    try {
      const page = await context.newPage();
      await fn({ page, context, service: env.service, t });
    } finally {
      await context.close();
    }
  });
}

// ---- Helpers for the journeys --------------------------------------------------------------

export function phoneOf(key: DemoAccountKey): string {
  return demoAccounts.find((account) => account.key === key)!.phone;
}

/** Everything the service has sent by SMS so far, oldest first. */
function smsSent(service: Service): SmsMessage[] {
  const file = path.join(service.dataDir, 'sms-outbox.jsonl');
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as SmsMessage);
}

/**
 * The newest code sent to a phone (optionally for one purpose, and sent after `since`),
 * waiting a few seconds for it to arrive.
 */
export async function latestSmsCode(
  service: Service,
  phone: string,
  options: { purpose?: SmsPurpose; since?: Date; timeoutMs?: number } = {},
): Promise<string> {
  const until = Date.now() + (options.timeoutMs ?? 5000);
  for (;;) {
    const found = smsSent(service)
      .filter((sms) => sms.phone === phone && (!options.purpose || sms.purpose === options.purpose))
      .filter((sms) => !options.since || new Date(sms.at) >= options.since)
      .pop();
    if (found) return found.code;
    if (Date.now() > until) throw new Error(`No SMS code for ${phone}`);
    await sleep(100);
  }
}

/** Calls the service directly, as the app would, and decodes the answer. */
export async function api(
  service: Service,
  method: string,
  route: string,
  options: {
    token?: string;
    query?: Record<string, string | number>;
    json?: unknown;
    /** Text parts of a multipart form, in order. */
    form?: Record<string, string | number>;
  } = {},
  // The journeys read the decoded JSON freely; a wrong path reads undefined and fails its check.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
): Promise<{ status: number; body: any }> {
  const url = new URL(route, service.url);
  for (const [key, value] of Object.entries(options.query ?? {}))
    url.searchParams.set(key, String(value));
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  let body: string | FormData | undefined;
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.form) {
    body = new FormData();
    for (const [name, value] of Object.entries(options.form)) body.append(name, String(value));
  }
  const response = await fetch(url, { method, headers, body });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined };
}

/** Signs a demo account in through the service and returns its token and records. */
export async function apiSignIn(service: Service, key: DemoAccountKey) {
  const answer = await api(service, 'POST', '/api/login', {
    json: { phone: phoneOf(key), password: demoPassword, remember_me: true },
  });
  if (answer.status !== 200) throw new Error(`Sign-in of ${key} answered ${answer.status}`);
  return answer.body as {
    access_token: string;
    user: { id: number; school_id: number };
    school: { id: number };
  };
}

/**
 * Adds `count` subjects named `prefix 01`, `prefix 02`… to a teacher through the service, so that
 * a list has enough rows for several pages.
 */
export async function addSubjects(
  service: Service,
  teacher: Awaited<ReturnType<typeof apiSignIn>>,
  prefix: string,
  count: number,
): Promise<void> {
  for (let i = 1; i <= count; i++) {
    const answer = await api(service, 'POST', '/api/subject/storeorupdate', {
      token: teacher.access_token,
      form: {
        name: `${prefix} ${String(i).padStart(2, '0')}`,
        note: '',
        school_id: teacher.school.id,
        user_id: teacher.user.id,
      },
    });
    if (answer.status !== 200) throw new Error(`Adding a subject answered ${answer.status}`);
  }
}

/** Opens the app and signs a demo account in through the welcome and login screens. */
export async function signIn(page: Page, service: Service, key: DemoAccountKey): Promise<void> {
  // Buttons draw their titles in capitals.
  const signInButton = page.getByRole('button', { name: /^iniciar sesión$/i });
  await page.goto(service.url);
  await signInButton.click();
  await page.getByPlaceholder('Teléfono').fill(phoneOf(key));
  await page.getByPlaceholder('Contraseña').fill(demoPassword);
  await signInButton.click();
  await page.getByPlaceholder('Contraseña').waitFor({ state: 'detached', timeout: 15_000 });
}

/**
 * Opens what a tapped notification with this payload opens: the web build has no push
 * notifications and follows the address "#notificacion?tab=...&screen=..." instead.
 */
export async function openByNotification(page: Page, tab: string, screen: string): Promise<void> {
  const query = new URLSearchParams({ tab, screen }).toString();
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, `notificacion?${query}`);
}

// ---- Accessibility --------------------------------------------------------------------------

export interface AuditFinding {
  id: string;
  impact: string;
  nodes: number;
}

/**
 * The axe-core findings on the page as it stands (hidden screens below the top one are left
 * out by axe, which skips hidden content), by rule, worst first.
 */
export async function auditPage(page: Page): Promise<AuditFinding[]> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const results = await new AxeBuilder({ page }).analyze();
  const order = ['critical', 'serious', 'moderate', 'minor'];
  return results.violations
    .map((v) => ({ id: v.id, impact: v.impact ?? 'minor', nodes: v.nodes.length }))
    .sort((a, b) => order.indexOf(a.impact) - order.indexOf(b.impact));
}

/** One line of the audit summary: the screen and its findings by impact. */
export function auditLine(screen: string, findings: AuditFinding[]): string {
  if (findings.length === 0) return `${screen}: no findings`;
  return `${screen}: ${findings.map((f) => `${f.impact} ${f.id} ×${f.nodes}`).join(', ')}`;
}

/** Every finding with the nodes it names, for looking into one. */
export async function auditDetail(page: Page) {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    nodes: v.nodes.map((n) => n.html.slice(0, 160)),
  }));
}

// ---- Layout and control audits --------------------------------------------------------------

/**
 * The test runner's compiler names the functions it compiles through a helper of its own, which
 * the page lacks when a function is handed to it: the audits give the page that helper first.
 */
async function lendNames(page: Page) {
  await page.evaluate('window.__name = window.__name || ((fn) => fn)');
}

/**
 * The shown elements that reach past the sides of the box that clips them (an ancestor that
 * hides its overflow), as "text (its width in the clip's width)". Horizontal scrollers are no
 * clip: their rows are meant to run past their edges.
 */
export async function unclipped(page: Page): Promise<string[]> {
  await lendNames(page);
  return page.evaluate(() => {
    const found: string[] = [];
    // Tabs not shown stay in the page, hidden from assistive technology.
    const shown = (el: Element) =>
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      !el.closest('[aria-hidden="true"]');
    const name = (el: HTMLElement) =>
      (el.getAttribute('aria-label') ?? el.innerText ?? '')
        .trim()
        .replace(/\s+/g, ' ')
        .slice(0, 40);
    for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      if (!shown(el)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let clip = el.parentElement;
      while (clip && getComputedStyle(clip).overflowX === 'visible') clip = clip.parentElement;
      if (!clip || clip === document.body || clip === document.documentElement) continue;
      const overflow = getComputedStyle(clip).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') continue;
      const edge = clip.getBoundingClientRect();
      // Slides moved out of a carousel lie wholly outside it: shown parts are what is cut.
      const inside = box.right > edge.left && box.left < edge.right;
      // Pictures are drawn to fill and be cropped; what counts is text and controls.
      const drawn = el.hasAttribute('role') || (el.innerText ?? '').trim() !== '';
      if (inside && drawn && (box.left < edge.left - 1 || box.right > edge.right + 1)) {
        // Only the outermost one: what it holds goes past with it.
        const parent = el.parentElement!.getBoundingClientRect();
        if (
          el.parentElement !== clip &&
          (parent.left < edge.left - 1 || parent.right > edge.right + 1)
        )
          continue;
        found.push(`${name(el)} (${Math.round(box.width)} in ${Math.round(edge.width)})`);
      }
    }
    return found;
  });
}

/**
 * The shown texts cut with an ellipsis beside room they could have taken, and the one-word
 * labels cut at all. A screen's heading (the bar's title with a long name) may be cut at its end,
 * and a row's preview at its last line when it fills the row.
 */
export async function cutTexts(page: Page): Promise<string[]> {
  await lendNames(page);
  return page.evaluate(() => {
    const found: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))) {
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if (el.closest('[aria-hidden="true"]') || el.closest('[role="heading"]')) continue;
      const style = getComputedStyle(el);
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (!ellipsis) continue;
      if (el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1) continue;
      // Cut where it could have grown: room left beside it in its parent, or a one-word label.
      const parent = el.parentElement!;
      const room = parent.getBoundingClientRect();
      const pad = getComputedStyle(parent);
      const inner = room.right - parseFloat(pad.paddingRight) - parseFloat(pad.borderRightWidth);
      const beside = inner - el.getBoundingClientRect().right > 8;
      const word = !/\s/.test((el.textContent ?? '').trim());
      if (beside || word) found.push((el.textContent ?? '').trim().slice(0, 40));
    }
    return found;
  });
}

/** The least size of a place to tap, in CSS pixels (WCAG 2.5.5; Apple's 44 pt, Google's 48 dp). */
const tapSize = 44;

/**
 * The shown controls whose place to tap is smaller than `tapSize` either way, or whose place is
 * partly taken by something else drawn over it, as "name (width × height)".
 */
export async function smallTargets(page: Page): Promise<string[]> {
  await lendNames(page);
  return page.evaluate((least) => {
    const found: string[] = [];
    const controls = document.querySelectorAll<HTMLElement>(
      '[role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], a[href], button, input, textarea, select',
    );
    const name = (el: HTMLElement) =>
      (el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.innerText ?? '')
        .trim()
        .replace(/\s+/g, ' ')
        .slice(0, 40);
    for (const el of Array.from(controls)) {
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if (el.closest('[aria-hidden="true"]') || el.getAttribute('aria-disabled') === 'true')
        continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (box.width < least - 0.5 || box.height < least - 0.5) {
        found.push(`${name(el)} (${Math.round(box.width)} × ${Math.round(box.height)})`);
        continue;
      }
      // Where the whole control is in view, a tap anywhere on its least place must reach it.
      // A row scrolled partly past its list's edge is not in view.
      let inView =
        box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
      for (let up = el.parentElement; inView && up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const edge = up.getBoundingClientRect();
        inView =
          box.top >= edge.top - 1 &&
          box.bottom <= edge.bottom + 1 &&
          box.left >= edge.left - 1 &&
          box.right <= edge.right + 1;
      }
      if (!inView) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const half = least / 2 - 1;
      const points = [
        [x, y],
        [x - half, y - half],
        [x + half, y - half],
        [x - half, y + half],
        [x + half, y + half],
      ];
      const covered = points.some(([px, py]) => {
        const hit = document.elementFromPoint(px, py);
        return !hit || !(el === hit || el.contains(hit));
      });
      if (covered) found.push(`${name(el)} (covered)`);
    }
    return found;
  }, tapSize);
}

/**
 * The shown buttons that do nothing when pressed: the press handlers of the component that draws
 * each one, read from React's own records on the page's elements.
 */
export async function deadButtons(page: Page): Promise<string[]> {
  await lendNames(page);
  return page.evaluate(() => {
    const found: string[] = [];
    type Fiber = {
      return: Fiber | null;
      memoizedProps: Record<string, unknown> | null;
      tag: number;
    };
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[role="button"]'))) {
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if (el.closest('[aria-hidden="true"]') || el.getAttribute('aria-disabled') === 'true')
        continue;
      const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      if (!key) continue;
      // Up from the element through the components that draw it, to the one given its press
      // handlers (a pressable takes them as props and hands its own listeners down).
      let fiber = (el as unknown as Record<string, Fiber>)[key].return;
      let handled: boolean | null = null;
      for (let depth = 0; fiber && depth < 8 && handled === null; depth++, fiber = fiber.return) {
        const props = fiber.memoizedProps;
        if (!props || !('onPress' in props || 'onLongPress' in props)) continue;
        handled = typeof props.onPress === 'function' || typeof props.onLongPress === 'function';
      }
      if (handled === false)
        found.push(
          (el.getAttribute('aria-label') ?? el.innerText).trim().replace(/\s+/g, ' ').slice(0, 40),
        );
    }
    return found;
  });
}
