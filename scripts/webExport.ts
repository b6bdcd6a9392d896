// The web build as `expo export` makes it, with its EXPO_PUBLIC_ settings given explicitly: the
// browser tests, the benchmark and the build-settings check all export through here.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { precompressWebBuild } from '../server/webBuild';

export const repoRoot = path.resolve(__dirname, '..');

/** The EXPO_PUBLIC_ settings an export with these overrides inlines (the environment's, then the overrides). */
export function exportSettings(
  overrides: Record<string, string>,
  env: NodeJS.ProcessEnv = process.env,
): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith('EXPO_PUBLIC_') && value !== undefined) settings[name] = value;
  }
  return { ...settings, ...overrides };
}

/** Runs a command in the checkout and rejects with its output when it fails. */
export function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: repoRoot, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output}`)),
    );
  });
}

export interface ExportOptions {
  /** The Expo project to export; the app itself when absent (the benchmark's baseline lives in bench/blank). */
  projectRoot?: string;
  /** Also write each bundle's source map beside it. */
  sourceMaps?: boolean;
}

/** Exports the web build into `outDir` with exactly these EXPO_PUBLIC_ settings on top of the environment's. */
export async function exportWeb(
  outDir: string,
  overrides: Record<string, string>,
  options: ExportOptions = {},
): Promise<void> {
  const args = [
    require.resolve('expo/bin/cli'),
    'export',
    '--platform',
    'web',
    '--output-dir',
    path.resolve(repoRoot, outDir),
  ];
  if (options.sourceMaps) args.push('--source-maps', 'external');
  if (options.projectRoot) args.push(path.resolve(repoRoot, options.projectRoot));
  await run(process.execPath, args, {
    ...process.env,
    ...exportSettings(overrides),
    // Expo's export prints nothing useful when its online checks fail; it needs none.
    EXPO_OFFLINE: '1',
    CI: '1',
    // Expo's TypeScript set-up would rewrite the project's tsconfig.json.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
  });
  compileOnDemandEagerly(path.resolve(repoRoot, outDir));
  // The demo service sends these compressed files as they are (server/webBuild.ts).
  await precompressWebBuild(path.resolve(repoRoot, outDir));
}

/** The hint that asks Chromium's V8 to compile every function of the file as it loads. */
export const compileHint = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the part of the app loaded on demand (app/navigation/onDemand.ts) to be compiled whole
 * while it loads, which happens a second after the welcome screen shows or as the login screen
 * opens. Compiled lazily, its functions were compiled as they first ran, and the sign-in's draw of
 * the tabs and the home paid for that. Each source map gains one empty line in front, so it
 * still points where it did. Browsers without the hint read it as a comment.
 */
export function compileOnDemandEagerly(dir: string): void {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  if (!existsSync(scripts)) return;
  for (const name of readdirSync(scripts)) {
    if (!/^onDemand-[0-9a-f]+\.js$/.test(name)) continue;
    const file = path.join(scripts, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(compileHint)) continue;
    writeFileSync(file, compileHint + code);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
  }
}
