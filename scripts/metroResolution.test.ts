/*
 * Checks the bundler's resolver directly, without running a build. Its fallback is faked to return
 * one marker object, so a case can tell a request that was replaced from one handed on. The first
 * test feeds the resolver pairs of importing file and module name; the other two read package
 * sources under node_modules and assert the facts the replacements rest on, so a dependency that
 * changes shape fails here. The packages must be installed for that reading to work.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { repoRoot } from './webExport';

// The bundler's own resolution, as the app's builds get it (a CommonJS file of settings).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveRequest } = require('../metro.config.js') as {
  resolveRequest: (
    context: { originModulePath: string; resolveRequest: (...args: unknown[]) => unknown },
    moduleName: string,
    platform: string,
  ) => unknown;
};

const inModules = (...parts: string[]) => path.join(repoRoot, 'node_modules', ...parts);
/**
 * Its type is neither 'empty' nor 'sourceFile', so deepEqual cannot take a replacement for a
 * delegated request.
 */
const passedOn = { type: 'passed on' };
const notificationsFile = inModules(
  'expo-notifications',
  'build',
  'DevicePushTokenAutoRegistration.fx.js',
);
/**
 * Only the importing file varies between cases. The fallback ignores its arguments, so getting
 * passedOn back shows that a request was delegated, not what was handed along.
 */
const context = (from: string) => ({ originModulePath: from, resolveRequest: () => passedOn });

test('the files cut from the bundles are cut where their packages ask for them, and only there', () => {
  const fileSystemIndex = inModules('expo-file-system', 'src', 'index.ts');
  const zodIndex = inModules('zod', 'v4', 'classic', 'external.cjs');
  const cases: [string, string, string, unknown][] = [
    ["expo-file-system's old functions", fileSystemIndex, './legacyWarnings', { type: 'empty' }],
    ["zod's locales", zodIndex, '../locales/index.cjs', { type: 'empty' }],
    [
      'a file of the same name elsewhere',
      path.join(repoRoot, 'app', 'x.ts'),
      './legacyWarnings',
      passedOn,
    ],
    ["expo-file-system's classes", fileSystemIndex, './File', passedOn],
    [
      "React Navigation's colour library",
      inModules('@react-navigation', 'elements', 'lib', 'module', 'Button.js'),
      'color',
      {
        type: 'sourceFile',
        filePath: path.join(repoRoot, 'app', 'navigation', 'navigationColor.ts'),
      },
    ],
    ['the colour library for anyone else', path.join(repoRoot, 'app', 'x.ts'), 'color', passedOn],
    [
      "the push notifications, from the app's code",
      path.join(repoRoot, 'app', 'notifications', 'useNotifications.ts'),
      'expo-notifications',
      {
        type: 'sourceFile',
        filePath: path.join(repoRoot, 'app', 'notifications', 'pushNotifications.ts'),
      },
    ],
    [
      'the push notifications, from a package',
      inModules('expo', 'build', 'x.js'),
      'expo-notifications',
      passedOn,
    ],
    [
      "expo-notifications' AbortController polyfill",
      notificationsFile,
      'abort-controller/polyfill',
      { type: 'empty' },
    ],
    [
      'the AbortController polyfill for anyone else',
      path.join(repoRoot, 'app', 'x.ts'),
      'abort-controller/polyfill',
      passedOn,
    ],
  ];
  for (const [what, from, name, expected] of cases)
    assert.deepEqual(resolveRequest(context(from), name, 'android'), expected, what);
  // On android an app file asking for this package gets pushNotifications.ts; with the platform
  // set to web the request must fall through.
  assert.deepEqual(
    resolveRequest(context(path.join(repoRoot, 'app', 'x.ts')), 'expo-notifications', 'web'),
    passedOn,
    'the web build keeps the package as it is',
  );
});

test('the AbortController polyfill that expo-notifications imports would fill nothing', () => {
  // Were it to import the polyfill elsewhere, or React Native to stop installing its own, the
  // cut would keep nothing out, or leave the phones without one.
  assert.match(readFileSync(notificationsFile, 'utf8'), /import 'abort-controller\/polyfill';/);
  const setUp = readFileSync(inModules('react-native', 'Libraries', 'Core', 'setUpXHR.js'), 'utf8');
  // The \s* parts let the name, the getter and its require sit on separate lines.
  assert.match(
    setUp,
    /'AbortController',\s*\(\) =>\s*require\('[^']*abort-api\/AbortController'\)/,
  );
  // This guard completes the argument: where a global AbortController already exists, the
  // polyfill's condition is false.
  assert.match(
    readFileSync(inModules('abort-controller', 'polyfill.mjs'), 'utf8'),
    /if \(typeof g\.AbortController === "undefined"\)/,
  );
});

test("expo-file-system's index still reaches its old functions by that name, and they only throw", () => {
  // Were the file renamed, the cut would keep nothing out without a word.
  const dir = inModules('expo-file-system', 'src');
  assert.match(readFileSync(path.join(dir, 'index.ts'), 'utf8'), /from '\.\/legacyWarnings'/);
  assert.ok(existsSync(path.join(dir, 'legacyWarnings.ts')));
  // Piece 0 holds whatever precedes the first line starting with export, so slice drops it; the
  // filter then leaves out exports that are not functions.
  const bodies = readFileSync(path.join(dir, 'legacyWarnings.ts'), 'utf8')
    .split(/\nexport /)
    .slice(1)
    .filter((part) => part.startsWith('async function') || part.startsWith('function'));
  // With no functions found, the loop below would pass without checking anything.
  assert.ok(bodies.length > 0);
  for (const body of bodies)
    assert.match(body, /throw errorOnLegacyMethodUse\(/, body.slice(0, 60));
});
