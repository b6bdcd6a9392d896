// Mutation runs of single modules against the tests that exercise them (`npm run mutate --
// <module>`, see scripts/mutate.ts). Not part of `npm test` or CI: a run takes minutes.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';

import { mutationTargets } from './scripts/mutationTargets.mjs';

const name = process.env.MUTATE_MODULE ?? '';
const target = mutationTargets[name];
if (!target) {
  throw new Error(
    `Name a module to mutate: ${Object.keys(mutationTargets).join(', ')} (got "${name}")`,
  );
}

const common = {
  mutate: target.mutate,
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  typescriptChecker: { prioritizePerformanceOverAccuracy: true },
  concurrency: Number(process.env.MUTATE_CONCURRENCY ?? 4),
  reporters: ['clear-text', 'progress', 'json', 'html'],
  jsonReporter: { fileName: `reports/mutation/${name}.json` },
  htmlReporter: { fileName: `reports/mutation/${name}.html` },
  clearTextReporter: { allowColor: false, logTests: false, maxTestsToLog: 0 },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
  // The sandbox needs only what the tests read: no builds, reports or browser artefacts.
  ignorePatterns: [
    'dist',
    'dist-*',
    'web-build',
    '.expo',
    '.data',
    'coverage',
    'reports',
    'bench/results',
    'tmp',
  ],
  timeoutMS: 30_000,
  thresholds: { high: 90, low: 70, break: null },
};

// The jest configuration has two projects (React Native, and the web preset for the suites that
// ask for a page's DOM), each choosing its suites by its own `testMatch`: a `testMatch` laid over
// the whole configuration would not reach them. Each project keeps its choice and leaves out every
// suite the target does not name, so a suite runs once, in its own project's environment.
const onlyTargetSuites = (files) => {
  const named = files.map((file) =>
    file
      .split('*')
      .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
      .join('[^/]*'),
  );
  return `^(?!.*/(${named.join('|')})$)`;
};
const jestProjects = (files) =>
  createRequire(import.meta.url)('./jest.config.js').projects.map((project) => ({
    ...project,
    testPathIgnorePatterns: [...(project.testPathIgnorePatterns ?? []), onlyTargetSuites(files)],
  }));

export default target.jest
  ? {
      ...common,
      testRunner: 'jest',
      // Suites that pick their own environment in a docblock (a time zone, jsdom) report no
      // per-test coverage: their targets run every test against every mutant.
      coverageAnalysis: target.ownEnvironment ? 'off' : 'perTest',
      jest: {
        projectType: 'custom',
        configFile: 'jest.config.js',
        enableFindRelatedTests: false,
        config: { projects: jestProjects(target.jest) },
      },
    }
  : {
      ...common,
      testRunner: 'command',
      coverageAnalysis: 'off',
      commandRunner: {
        command: `node --import tsx --test --test-timeout=120000 ${target.node.filter((file) => existsSync(file)).join(' ')}`,
      },
    };
