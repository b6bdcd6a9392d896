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
const passedOn = { type: 'passed on' };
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
  ];
  for (const [what, from, name, expected] of cases)
    assert.deepEqual(resolveRequest(context(from), name, 'android'), expected, what);
});

test("expo-file-system's index still reaches its old functions by that name, and they only throw", () => {
  // Were the file renamed, the cut would keep nothing out without a word.
  const dir = inModules('expo-file-system', 'src');
  assert.match(readFileSync(path.join(dir, 'index.ts'), 'utf8'), /from '\.\/legacyWarnings'/);
  assert.ok(existsSync(path.join(dir, 'legacyWarnings.ts')));
  const bodies = readFileSync(path.join(dir, 'legacyWarnings.ts'), 'utf8')
    .split(/\nexport /)
    .slice(1)
    .filter((part) => part.startsWith('async function') || part.startsWith('function'));
  assert.ok(bodies.length > 0);
  for (const body of bodies)
    assert.match(body, /throw errorOnLegacyMethodUse\(/, body.slice(0, 60));
});
