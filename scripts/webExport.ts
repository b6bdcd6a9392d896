// The web build as `expo export` makes it, with its EXPO_PUBLIC_ settings given explicitly: the
// browser tests, the benchmark and the build-settings check all export through here.
import { spawn } from 'node:child_process';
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
  // The demo service sends these compressed files as they are (server/webBuild.ts).
  await precompressWebBuild(path.resolve(repoRoot, outDir));
}
