// Mutation runs, outside CI: `npm run mutate -- <module> [<module> ...]` runs StrykerJS on each
// named module against the tests that exercise it (scripts/mutationTargets.mjs) and leaves
// its report in reports/mutation/<module>.{json,html}. It runs on the project's own Node, as every
// npm script does.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The configuration refuses a module it does not know, and names those it does.
const names = process.argv.slice(2);
if (names.length === 0) {
  console.error('Usage: npm run mutate -- <module> [...] (modules: scripts/mutationTargets.mjs)');
  process.exit(2);
}

const root = path.join(__dirname, '..');
const stryker = path.join(root, 'node_modules', '@stryker-mutator', 'core', 'bin', 'stryker.js');
let failed = false;
for (const name of names) {
  console.log(`\n==> ${name}`);
  const run = spawnSync(process.execPath, [stryker, 'run', 'stryker.config.mjs'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, MUTATE_MODULE: name },
  });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
