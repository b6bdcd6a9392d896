import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

// `npm test` (scripts/test.sh) with stand-ins for npx and npm that only note what they were asked
// to run and fail where told: every stage runs whatever the others do, the summary names each
// one's outcome, and the run fails when any stage failed.

const script = path.join(__dirname, 'test.sh');
const bin = mkdtempSync(path.join(tmpdir(), 'druvel-test-run-'));
after(() => rmSync(bin, { recursive: true, force: true }));

// Each stand-in appends its command line to $RUN_LOG and fails when one of its words is in
// $FAILING (the stage's script name, or "jest").
const standIn = `#!/usr/bin/env bash
echo "$(basename "$0") $*" >> "$RUN_LOG"
for word in "$@"; do
  for failing in $FAILING; do
    if [ "$word" = "$failing" ]; then exit 3; fi
  done
done
exit 0
`;
for (const name of ['npx', 'npm']) {
  writeFileSync(path.join(bin, name), standIn);
  chmodSync(path.join(bin, name), 0o755);
}

const everyStage = [
  'npx jest --ci',
  'npm run --silent test:server',
  'npm run --silent test:scripts',
  'npm run --silent test:e2e',
];

function run(failing: string[]) {
  const log = path.join(bin, `run-${failing.join('-') || 'none'}.log`);
  writeFileSync(log, '');
  const result = spawnSync('bash', [script], {
    env: {
      ...process.env,
      PATH: `${bin}${path.delimiter}${process.env.PATH}`,
      RUN_LOG: log,
      FAILING: failing.join(' '),
    },
    encoding: 'utf8',
  });
  const ran = readFileSync(log, 'utf8').split('\n').filter(Boolean);
  const summary = result.stdout.slice(result.stdout.lastIndexOf('Test stages:')).trim();
  return { code: result.status, ran, summary };
}

describe('npm test', () => {
  const cases: [failing: string[], code: number, summary: string[]][] = [
    [
      [],
      0,
      [
        'passed  Jest suites',
        'passed  Demo service',
        'passed  Project scripts',
        'passed  Browser journeys',
      ],
    ],
    [
      ['jest'],
      1,
      [
        'FAILED  Jest suites (exit 3',
        'passed  Demo service',
        'passed  Project scripts',
        'passed  Browser journeys',
      ],
    ],
    [
      ['test:server', 'test:e2e'],
      1,
      [
        'passed  Jest suites',
        'FAILED  Demo service (exit 3',
        'passed  Project scripts',
        'FAILED  Browser journeys (exit 3',
      ],
    ],
    [
      ['jest', 'test:server', 'test:scripts', 'test:e2e'],
      1,
      [
        'FAILED  Jest suites',
        'FAILED  Demo service',
        'FAILED  Project scripts',
        'FAILED  Browser journeys',
      ],
    ],
  ];
  for (const [failing, code, summary] of cases) {
    it(`with ${failing.join(', ') || 'nothing'} failing, runs every stage and ends with ${code}`, () => {
      const outcome = run(failing);
      assert.deepEqual(outcome.ran, everyStage);
      assert.equal(outcome.code, code);
      const lines = outcome.summary
        .split('\n')
        .slice(1)
        .map((line) => line.trim());
      assert.equal(lines.length, summary.length, outcome.summary);
      summary.forEach((start, i) => assert.ok(lines[i].startsWith(start), outcome.summary));
    });
  }
});
