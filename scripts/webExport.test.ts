/*
 * Runs compileOnDemandEagerly on a temporary folder laid out like a web export, then reads the
 * files back to see which changed and how.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { compileHint, compileOnDemandEagerly } from './webExport';

test('the on-demand file alone is marked to compile whole, once, and its map still points where it did', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'druvel-export-'));
  try {
    const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(scripts, { recursive: true });
    // The name has to fit the pattern the function looks for, "onDemand-" and lowercase hex
    // digits; the index file beside it does not, so it must come through unchanged.
    const onDemand = path.join(scripts, 'onDemand-0123456789abcdef0123456789abcdef.js');
    const start = path.join(scripts, 'index-0123456789abcdef0123456789abcdef.js');
    writeFileSync(onDemand, 'a();\nb();\n');
    writeFileSync(
      `${onDemand}.map`,
      JSON.stringify({ version: 3, sources: ['x'], mappings: 'AAAA;AACA' }),
    );
    writeFileSync(start, 'c();\n');

    // The second call must find the hint already in place and skip the file; otherwise the code
    // would start with two hints and the mappings with two semicolons.
    compileOnDemandEagerly(dir);
    compileOnDemandEagerly(dir);

    assert.equal(readFileSync(onDemand, 'utf8'), `${compileHint}a();\nb();\n`);
    // The hint takes the first line: each line of code keeps its mappings, one line down.
    const map = JSON.parse(readFileSync(`${onDemand}.map`, 'utf8')) as { mappings: string };
    assert.equal(map.mappings, ';AAAA;AACA');
    assert.equal(readFileSync(start, 'utf8'), 'c();\n');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
