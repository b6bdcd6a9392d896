// The roll-call workbook of 1,000 students: the sheet's rows and the zipped xlsx as base64, the
// work the export does before handing the file to the device. Both sides run the app's own
// modules bundled once: in a fresh Chromium context each run, and in a fresh Node process each
// run, so every reading is a first export with nothing warmed up. Compare within one run only.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { build } from 'esbuild';

import { tenth, timed } from './stats';
import type { BenchContext, Figure } from './types';

const ROWS = 1000;
const DAY = '2026-12-24';

const run = promisify(execFile);

// The writer as the export calls it, reachable as `__workbook(rows, day)`.
const entry = `
import { rollCallSheetRows } from './app/lib/rollCall';
import { workbookBase64 } from './app/lib/xlsx';
globalThis.__workbook = (rows, day) =>
  workbookBase64({ name: 'Asistencia', rows: rollCallSheetRows(rows, day) });
`;

async function bundle(root: string): Promise<string> {
  const result = await build({
    stdin: { contents: entry, resolveDir: root, loader: 'ts' },
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'es2020',
    minify: true,
    write: false,
    absWorkingDir: root,
    tsconfig: path.join(root, 'tsconfig.json'),
  });
  return result.outputFiles[0].text;
}

/** A roll call of `count` students, every third one absent. */
export function rollCallRows(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    checked: i % 3 !== 0,
    student: { id: 5000 + i, name: `ALUMNO ${i + 1} APELLIDO PATERNO MATERNO` },
  }));
}

// One timed call, as a script body given `rows` and `day`; prints { ms, length }.
const timedCall = `
const started = performance.now();
const base64 = globalThis.__workbook(rows, day);
const ms = performance.now() - started;
return { ms, length: base64.length, head: base64.slice(0, 4) };
`;

interface Reading {
  ms: number;
  length: number;
  head: string;
}

async function inChromium(ctx: BenchContext, script: string, rows: unknown): Promise<Reading> {
  const fresh = await ctx.freshPage();
  try {
    await fresh.page.goto('about:blank');
    await fresh.page.addScriptTag({ content: script });
    return await fresh.page.evaluate(
      // Runs in the page: the bundle is loaded, nothing has called it yet.
      ({ body, rows, day }) => new Function('rows', 'day', body)(rows, day) as Reading,
      { body: timedCall, rows, day: DAY },
    );
  } finally {
    await fresh.close();
  }
}

async function inNode(script: string, rows: unknown): Promise<Reading> {
  const program = `${script}
const rows = ${JSON.stringify(rows)};
const day = ${JSON.stringify(DAY)};
process.stdout.write(JSON.stringify((() => {${timedCall}})()));`;
  const { stdout } = await run(process.execPath, ['--input-type=commonjs', '-e', program], {
    maxBuffer: 1 << 20,
  });
  return JSON.parse(stdout) as Reading;
}

export async function bench(ctx: BenchContext): Promise<Figure[]> {
  const script = await bundle(ctx.root);
  const rows = rollCallRows(ROWS);
  const chromium: Reading[] = [];
  const node: Reading[] = [];
  // One uncounted round on each side, then the runs taking turns.
  await inChromium(ctx, script, rows);
  await inNode(script, rows);
  for (let i = 0; i < ctx.runs; i++) {
    chromium.push(await inChromium(ctx, script, rows));
    node.push(await inNode(script, rows));
  }
  // Both sides must have written the same zip ("UEsD" is base64 of the zip's "PK\3\4").
  const lengths = new Set([...chromium, ...node].map((reading) => reading.length));
  if (lengths.size !== 1 || [...chromium, ...node].some((reading) => reading.head !== 'UEsD')) {
    throw new Error('The workbook came out different in Chromium and in Node');
  }
  const size = `${Math.round((chromium[0].length * 3) / 4 / 100) / 10} kB file`;
  ctx.log(`workbook: ${ROWS} rows, ${size}`);
  return [
    {
      name: '1,000-row workbook, in Chromium',
      unit: 'ms',
      druvel: timed(
        chromium.map((reading) => tenth(reading.ms)),
        size,
      ),
    },
    {
      name: '1,000-row workbook, in Node',
      unit: 'ms',
      druvel: timed(
        node.map((reading) => tenth(reading.ms)),
        size,
      ),
    },
  ];
}
