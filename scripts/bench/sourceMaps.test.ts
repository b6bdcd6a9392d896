import assert from 'node:assert/strict';
import { test } from 'node:test';

import { encode } from '@jridgewell/sourcemap-codec';
import type { SourceMapSegment } from '@jridgewell/sourcemap-codec';

import {
  attributeBundle,
  attributeBytecode,
  bundlerRuntime,
  bytecodeTables,
  mergeShares,
  notRunMap,
  ourCode,
  packageOf,
  unmapped,
} from './sourceMaps';

test('each bundled module is put down to its package, or to the app', () => {
  // The last `node_modules/` in a path decides, so the nested metro-runtime wins over metro. A
  // scoped name keeps two path parts.
  const cases: [string, string][] = [
    ['/node_modules/zod/v4/core/core.js', 'zod'],
    ['/node_modules/@expo/vector-icons/build/MaterialCommunityIcons.js', '@expo/vector-icons'],
    ['/node_modules/metro/node_modules/metro-runtime/src/polyfills/require.js', 'metro-runtime'],
    // The baseline resolves from the app's node_modules two folders up.
    ['/../../node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['\0shim:react-native-web/dist/exports/AppRegistry/AppContainer.js', 'react-native-web'],
    ['\0polyfill:environment-variables', bundlerRuntime],
    ['__prelude__', bundlerRuntime],
    ['/app/screens/signin/WelcomeScreen.tsx', ourCode],
    ['/App.tsx', ourCode],
  ];
  for (const [source, expected] of cases) assert.equal(packageOf(source), expected, source);
});

// A bundle as Metro writes it: one module per line, a JSON module without mappings of its own,
// then the closing calls. Columns are those of the lines below.
const lines = [
  '__d(function(){var s="añ";a()},0,[]);', // zod, with a two-byte letter
  '__d(function(){m.exports={"x":1}},1,[]);', // the glyph map: no mappings
  '__d(function(){run()},2,[]);', // our code
  '__r(0);',
];
const code = lines.join('\n');
const sources = [
  '/node_modules/zod/index.js',
  '/node_modules/@expo/vector-icons/glyphmaps/Set.json',
  '/app/startup.ts',
];
/**
 * Each segment is generated column, source index, source line, source column. Source 1 appears in
 * no segment, which is what lets the empty second line claim it; the empty last line finds no
 * source left and stays unmapped.
 */
const mappings: SourceMapSegment[][] = [
  [
    [15, 0, 0, 0],
    [27, 0, 0, 12],
  ],
  [],
  [[15, 2, 0, 0]],
  [],
];
const map = { version: 3, sources, mappings: encode(mappings) };
/**
 * Every line but the last also owns its line break, as in `attributeBundle`. The first line has 37
 * characters but counts 39 bytes: one extra for the ñ, one for the break.
 */
const lineBytes = (i: number) => Buffer.byteLength(lines[i]) + (i < lines.length - 1 ? 1 : 0);

test("every byte goes to one package, a module's wrapper and an unmapped module included", () => {
  const shares = attributeBundle(code, map);
  assert.deepEqual(
    Object.fromEntries([...shares].map(([name, share]) => [name, [share.bytes, share.modules]])),
    {
      zod: [lineBytes(0), 1],
      '@expo/vector-icons': [lineBytes(1), 1],
      [ourCode]: [lineBytes(2), 1],
      [unmapped]: [lineBytes(3), 0],
    },
  );
  const total = [...shares.values()].reduce((sum, share) => sum + share.bytes, 0);
  assert.equal(total, Buffer.byteLength(code));
});

test('an index map, one section a module as Metro writes it, is read as the plain map', () => {
  const sectioned = {
    version: 3,
    sections: sources.map((source, i) => ({
      offset: { line: i, column: 0 },
      map: {
        version: 3,
        sources: [source],
        mappings: encode([
          mappings[i].map(
            (segment) => [segment[0], 0, segment[2]!, segment[3]!] as SourceMapSegment,
          ),
        ]),
      },
    })),
  };
  assert.deepEqual(attributeBundle(code, sectioned), attributeBundle(code, map));
});

test('the code that never ran is counted within its package', () => {
  // The whole script ran, but not the second module's function body, nor a block of our code.
  const second = code.indexOf('{m.exports');
  // Coverage offsets count characters of the string, not UTF-8 bytes, so `indexOf` gives them
  // directly even after the ñ.
  const ours = code.indexOf('run()');
  const ranges = [
    // Given inner first: the order must not matter.
    { ranges: [{ startOffset: ours, endOffset: ours + 5, count: 0 }] },
    { ranges: [{ startOffset: 0, endOffset: code.length, count: 1 }] },
    {
      ranges: [{ startOffset: second, endOffset: second + '{m.exports={"x":1}}'.length, count: 0 }],
    },
  ];
  const notRun = notRunMap(code.length, ranges);
  const shares = attributeBundle(code, map, notRun);
  assert.equal(shares.get('zod')!.notRunBytes, 0);
  assert.equal(shares.get('@expo/vector-icons')!.notRunBytes, '{m.exports={"x":1}}'.length);
  assert.equal(shares.get(ourCode)!.notRunBytes, 'run()'.length);
});

test('a block that ran inside a function that did not leaves only the rest unrun', () => {
  const notRun = notRunMap(10, [
    {
      ranges: [
        { startOffset: 0, endOffset: 10, count: 1 },
        { startOffset: 2, endOffset: 8, count: 0 },
        { startOffset: 4, endOffset: 6, count: 3 },
      ],
    },
  ]);
  // End offsets are exclusive: 2 to 8 marks characters 2 through 7, then 4 to 6 clears 4 and 5.
  assert.deepEqual([...notRun], [0, 0, 1, 1, 0, 0, 1, 1, 0, 0]);
});

test('the shares of several bundles add up by package, largest first', () => {
  const one = attributeBundle(code, map);
  // Passing the same map twice also shows that merging copies each share: adding into the
  // originals would change the values expected below.
  const merged = mergeShares([one, one]);
  assert.deepEqual(
    merged.map((share) => [share.name, share.bytes]),
    [...one.values()]
      .sort((a, b) => b.bytes - a.bytes)
      .map((share) => [share.name, 2 * share.bytes]),
  );
});

// A Hermes map: one line whose columns are offsets into the bytecode. Zod's function runs from
// 10 to 40 in two spans; a JSON module's function, without mappings, follows it up to 60; ours
// runs from 60 to 100, where the last mapped span starts.
const bytecodeMap = {
  version: 3,
  sources,
  mappings: encode([[[10, 0, 0, 0], [25, 0, 0, 12], [40], [60, 2, 0, 0], [100, 2, 1, 0]]]),
};

test("a bytecode bundle's function bodies go to their modules' packages, the rest to its tables", () => {
  const shares = attributeBytecode(bytecodeMap, 180);
  assert.deepEqual(
    Object.fromEntries([...shares].map(([name, share]) => [name, [share.bytes, share.modules]])),
    { zod: [50, 1], [ourCode]: [40, 1], [bytecodeTables]: [90, 0] },
  );
});

test('a map that is not a bytecode map of this bundle is refused', () => {
  const cases: [string, { mappings: string; sources?: string[] }, number, RegExp][] = [
    ['a JavaScript map, a line per module', { mappings: map.mappings }, 1000, /one/],
    ['more bytes placed than the file holds', { mappings: bytecodeMap.mappings }, 50, /places/],
  ];
  for (const [what, given, bytes, error] of cases)
    assert.throws(() => attributeBytecode({ version: 3, sources, ...given }, bytes), error, what);
});
