// Where a bundle's bytes come from: each span of the minified code belongs to the module its
// source map points at, and each module to a package (or to the app's own code).
import { decode, encode, type SourceMapMappings } from '@jridgewell/sourcemap-codec';

export interface SourceMap {
  version: number;
  sources: string[];
  mappings: string;
}

/** An index map: Metro writes one section a module, each a plain map from its own offset. */
export interface IndexedSourceMap {
  version: number;
  sections: { offset: { line: number; column: number }; map: SourceMap }[];
}

/** The same map as one plain map: the sections' sources in one list, their lines in place. */
function plainMap(map: SourceMap | IndexedSourceMap): SourceMap {
  if (!('sections' in map)) return map;
  const sources: string[] = [];
  const lines: SourceMapMappings = [];
  for (const { offset, map: section } of map.sections) {
    const first = sources.length;
    sources.push(...section.sources);
    decode(section.mappings).forEach((segments, index) => {
      const line = offset.line + index;
      const shift = index === 0 ? offset.column : 0;
      while (lines.length <= line) lines.push([]);
      lines[line].push(
        ...segments.map(([column, source, ...rest]) =>
          source === undefined
            ? ([column + shift] as [number])
            : ([column + shift, source + first, ...rest] as [number, number, number, number]),
        ),
      );
    });
  }
  return { version: 3, sources, mappings: encode(lines) };
}

export const ourCode = 'our code';
/** Metro's prelude and polyfills, which belong to no package. */
export const bundlerRuntime = 'bundler runtime';
/** Code the map places in no module (the bundle's closing calls). */
export const unmapped = 'unmapped';

/** The package a bundled module belongs to, from its path in the source map. */
export function packageOf(source: string): string {
  // Metro names the modules it substitutes "\0shim:<path inside node_modules>".
  const shim = /^\0shim:(.+)$/.exec(source);
  if (shim) return packageOf(`/node_modules/${shim[1]}`);
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
    return first.startsWith('@') && second ? `${first}/${second}` : first;
  }
  if (source.startsWith('\0') || source === '__prelude__') return bundlerRuntime;
  return ourCode;
}

/** One mapped span start: a generated line and column, and the source it comes from (-1: none). */
interface Segment {
  line: number;
  column: number;
  source: number;
}

function segmentsOf(mappings: string): Segment[] {
  return decode(mappings).flatMap((line, index) =>
    line.map(([column, source]) => ({ line: index, column, source: source ?? -1 })),
  );
}

export interface CoverageRange {
  startOffset: number;
  endOffset: number;
  count: number;
}

/**
 * Which characters of a script never ran, from V8's block coverage: ranges nest, and the
 * innermost range around a character says whether it ran. 1 marks a character that never ran.
 */
export function notRunMap(length: number, functions: { ranges: CoverageRange[] }[]): Uint8Array {
  const ranges = functions.flatMap((fn) => fn.ranges);
  // Outer ranges first, so that the ranges inside them paint over them.
  ranges.sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  const notRun = new Uint8Array(length);
  for (const range of ranges) {
    notRun.fill(range.count === 0 ? 1 : 0, range.startOffset, Math.min(range.endOffset, length));
  }
  return notRun;
}

export interface PackageShare {
  name: string;
  bytes: number;
  /** Distinct modules of the package in the bundle. */
  modules: number;
  /** Bytes that never ran, when the coverage was given. */
  notRunBytes?: number;
}

/**
 * The module each generated line belongs to. Metro writes one module per line; a module
 * without mappings of its own (a JSON file: the icon sets' glyph maps) still has its place in
 * `sources`, in bundle order, between the modules around it. A line that continues the module
 * above it (a template text with a line break) belongs to that module.
 */
function lineSources(lineCount: number, segments: Segment[], sourceCount: number): Int32Array {
  const bySegments = new Int32Array(lineCount).fill(-1);
  const mapped = new Uint8Array(sourceCount);
  for (const segment of segments) {
    if (segment.source < 0 || segment.line >= lineCount) continue;
    mapped[segment.source] = 1;
    if (bySegments[segment.line] < 0) bySegments[segment.line] = segment.source;
  }
  const owners = Int32Array.from(bySegments);
  let line = 0;
  while (line < lineCount) {
    if (bySegments[line] >= 0) {
      line++;
      continue;
    }
    let runEnd = line;
    while (runEnd < lineCount && bySegments[runEnd] < 0) runEnd++;
    const before = line > 0 ? bySegments[line - 1] : -1;
    const after = runEnd < lineCount ? bySegments[runEnd] : sourceCount;
    // After the last module come the bundle's closing calls, which belong to none.
    const continued = runEnd < lineCount ? before : -1;
    let candidate = before + 1;
    for (let i = line; i < runEnd; i++) {
      while (candidate < after && mapped[candidate]) candidate++;
      owners[i] = candidate < after ? candidate++ : continued;
    }
    line = runEnd;
  }
  return owners;
}

/**
 * Splits a bundle's UTF-8 bytes by package: each mapped span runs from its segment to the
 * next one on the line, and a module's unmapped glue (its wrapper) counts with its module.
 * With `notRun` (from notRunMap), also how many of those bytes never ran.
 */
export function attributeBundle(
  code: string,
  indexOrPlain: SourceMap | IndexedSourceMap,
  notRun?: Uint8Array,
): Map<string, PackageShare> {
  const map = plainMap(indexOrPlain);
  if (!Array.isArray(map.sources) || typeof map.mappings !== 'string')
    throw new Error('Not a plain version 3 source map (no sources and mappings)');
  const shares = new Map<string, PackageShare & { sources: Set<number> }>();
  const packages = map.sources.map(packageOf);
  const add = (source: number, start: number, end: number) => {
    if (end <= start) return;
    const name = source >= 0 ? (packages[source] ?? unmapped) : unmapped;
    let share = shares.get(name);
    if (!share) {
      share = { name, bytes: 0, modules: 0, sources: new Set(), ...(notRun && { notRunBytes: 0 }) };
      shares.set(name, share);
    }
    const bytes = Buffer.byteLength(code.slice(start, end));
    share.bytes += bytes;
    if (source >= 0) share.sources.add(source);
    if (notRun) {
      let idle = 0;
      for (let i = start; i < end; i++) idle += notRun[i];
      share.notRunBytes! += Math.round((bytes * idle) / (end - start));
    }
  };

  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const lineEnd = (line: number) =>
    line + 1 < lineStarts.length ? lineStarts[line + 1] : code.length;
  const segments = segmentsOf(map.mappings);
  const owners = lineSources(lineStarts.length, segments, map.sources.length);

  let next = 0;
  for (let line = 0; line < lineStarts.length; line++) {
    const owner = owners[line];
    let cursor = lineStarts[line];
    while (next < segments.length && segments[next].line < line) next++;
    for (; next < segments.length && segments[next].line === line; next++) {
      const segment = segments[next];
      const start = Math.max(cursor, lineStarts[line] + segment.column);
      const following = segments[next + 1];
      const end =
        following && following.line === line ? lineStarts[line] + following.column : lineEnd(line);
      add(owner, cursor, start);
      add(segment.source >= 0 ? segment.source : owner, start, end);
      cursor = Math.max(cursor, end);
    }
    add(owner, cursor, lineEnd(line));
  }

  return new Map(
    [...shares].map(([name, { sources, ...share }]) => [name, { ...share, modules: sources.size }]),
  );
}

/** Adds up the shares of several bundles. */
export function mergeShares(all: Map<string, PackageShare>[]): PackageShare[] {
  const merged = new Map<string, PackageShare>();
  for (const shares of all) {
    for (const share of shares.values()) {
      const into = merged.get(share.name);
      if (!into) merged.set(share.name, { ...share });
      else {
        into.bytes += share.bytes;
        into.modules += share.modules;
        if (share.notRunBytes !== undefined)
          into.notRunBytes = (into.notRunBytes ?? 0) + share.notRunBytes;
      }
    }
  }
  return [...merged.values()].sort((a, b) => b.bytes - a.bytes);
}

/** A Hermes bundle's bytes that its source map places in no function: strings, headers, tables. */
export const bytecodeTables = 'strings and tables';

/**
 * Splits a Hermes bytecode bundle by package with its source map. Hermes writes the map on one
 * line whose columns are offsets into the bytecode: each span runs from its segment to the next
 * one and belongs to the segment's module; a function without mappings of its own (a JSON
 * module's) counts with the module before it. What lies outside the function bodies (the
 * string tables, the function headers) belongs to no module and is `bytecodeTables`.
 */
export function attributeBytecode(
  indexOrPlain: SourceMap | IndexedSourceMap,
  fileBytes: number,
): Map<string, PackageShare> {
  const map = plainMap(indexOrPlain);
  if (!Array.isArray(map.sources) || typeof map.mappings !== 'string')
    throw new Error('Not a plain version 3 source map (no sources and mappings)');
  const lines = decode(map.mappings);
  if (lines.length !== 1 || lines[0].length === 0)
    throw new Error(`Not a Hermes bytecode map: ${lines.length} mapped lines instead of one`);
  // Decoding puts a line's segments in the order of their columns.
  const segments = lines[0];
  const packages = map.sources.map(packageOf);
  const shares = new Map<string, PackageShare & { sources: Set<number> }>();
  const add = (name: string, bytes: number, source?: number) => {
    if (bytes <= 0) return;
    let share = shares.get(name);
    if (!share) {
      share = { name, bytes: 0, modules: 0, sources: new Set() };
      shares.set(name, share);
    }
    share.bytes += bytes;
    if (source !== undefined) share.sources.add(source);
  };
  let owner = -1;
  let placed = 0;
  for (let i = 0; i < segments.length; i++) {
    const [offset, source] = segments[i];
    if (source !== undefined) owner = source;
    const end = i + 1 < segments.length ? segments[i + 1][0] : offset;
    if (owner >= 0) {
      add(packages[owner] ?? unmapped, end - offset, owner);
      placed += end - offset;
    }
  }
  if (placed > fileBytes)
    throw new Error(`The map places ${placed} bytes in a ${fileBytes}-byte file`);
  add(bytecodeTables, fileBytes - placed);
  return new Map(
    [...shares].map(([name, { sources, ...share }]) => [name, { ...share, modules: sources.size }]),
  );
}
