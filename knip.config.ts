import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import type { KnipConfig } from 'knip';

const twinName = /^(.*)\.(web|native|ios|android)\.(tsx?)$/;

/**
 * The platform twins under app/: each `x.web.ts` (or `.native`, `.ios`, `.android`) beside an
 * `x.ts`. Metro picks one of them by its name, never through an import, so each starts a path of
 * its own. A twin without its `x.types.ts` stops the run: both files declare their exports with
 * its types, which is what holds them to one interface. A platform file with no `x.ts` beside it
 * is no twin: it is used only where something imports it by its whole name.
 */
function platformTwins(): string[] {
  const twins: string[] = [];
  const missing: string[] = [];
  for (const file of readdirSync('app', { recursive: true, encoding: 'utf8' })) {
    const match = twinName.exec(file);
    if (!match || match[1].endsWith('.test')) continue;
    const base = path.join('app', match[1]);
    if (!existsSync(`${base}.ts`) && !existsSync(`${base}.tsx`)) continue;
    twins.push(path.join('app', file));
    if (!existsSync(`${base}.types.ts`)) missing.push(`${base}.types.ts`);
  }
  if (missing.length > 0)
    throw new Error(`platform twins without their shared types: ${missing.join(', ')}`);
  return twins;
}

// `npm run check:unused` (in .ci/run after the type check): a file nothing reaches, an export nobody
// imports or a package nobody uses fails it. Tests count as users: an export that only a test
// reads stays.
const config: KnipConfig = {
  entry: [
    ...platformTwins(),
    // Read by tsc alone: they check that some uses fail to compile.
    'app/**/*.check.{ts,tsx}',
    // The screen benchmarks, which scripts/bench.ts imports by name.
    'scripts/bench/{rosters,forms,workbook,scrolling}.ts',
    // Scripts run by hand with tsx: the demo service's own bench and the artwork.
    'scripts/bench/service.ts',
    'scripts/draw*.ts',
    // The benchmark's blank baseline app, which scripts/bench/builds.ts exports.
    'bench/blank/{index.ts,metro.config.js}',
    // Mutation runs: scripts/mutate.ts hands this file to Stryker.
    'stryker.config.mjs',
  ],
  project: ['**/*.{ts,tsx,js,mjs,cjs}'],
  // A type named in an exported signature is exported with it, so that a caller can name it.
  ignoreExportsUsedInFile: { interface: true, type: true },
  // stryker.config.mjs stops unless it is told which module to mutate, so it cannot be loaded
  // to read the packages it names; they are the three below.
  stryker: false,
  ignoreDependencies: [
    // Run by scripts/mutate.ts from its path in node_modules, with the runner and checker that
    // stryker.config.mjs names.
    '@stryker-mutator/core',
    '@stryker-mutator/jest-runner',
    '@stryker-mutator/typescript-checker',
    // The page DOM of the `@jest-environment jsdom` suites is jest-expo's own (its web preset
    // runs them), so it comes at the version jest-expo wants.
    'jest-environment-jsdom',
    // Expo's Babel preset brings the React Compiler that the app builds with; babel.config.js
    // names it for the tests only, so that they run the compiled code too.
    'babel-plugin-react-compiler',
  ],
  // A suite's `@jest-environment ./test/timeZoneEnvironment.js` is read from the project's root,
  // not from the suite's folder.
  ignoreUnresolved: ['./test/timeZoneEnvironment.js'],
  ignoreIssues: {
    // The navigators are required when first shown (onDemand.ts, deferredRoot.ts), which hands
    // over the whole module; the caller then takes the navigator by name.
    'app/navigation/{RootNavigator,StartRoot,tabs}.tsx': ['exports'],
    // The names of every route and of every tab, exported with the tables they come from.
    'app/navigation/{routes,types}.ts': ['types'],
    // A partial student (as a route or a notification hands it over) is read by the student's
    // own schema, under the name its readers know it by.
    'app/api/records.ts': ['duplicates'],
  },
};

export default config;
