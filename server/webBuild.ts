// The exported web build as the service sends it: each file compressed ahead of time (Brotli
// and gzip files beside it, written once when the build is exported), and cached by browsers
// for as long as its address can only ever name that content.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The kinds of file worth compressing (pictures and the loader's zip already are). */
const compressible = new Set([
  '.js',
  '.html',
  '.css',
  '.json',
  '.svg',
  '.ttf',
  '.otf',
  '.wasm',
  '.txt',
]);
/** Below this, compression saves less than the bytes of a header. */
const smallestWorthIt = 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Writes `name.br` and `name.gz` beside every compressible file of an exported build, at the
 * strongest settings (it happens once per export; the service then sends them as they are).
 */
export async function precompressWebBuild(dir: string): Promise<void> {
  const files = filesUnder(dir).filter(
    (file) => compressible.has(path.extname(file)) && statSync(file).size >= smallestWorthIt,
  );
  await Promise.all(
    files.map(async (file) => {
      const body = readFileSync(file);
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzipped(body, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      writeFileSync(`${file}.br`, br);
      writeFileSync(`${file}.gz`, gz);
    }),
  );
}

/** Where the export puts files whose names carry a hash of their content. */
const hashedFolders = ['_expo/static/', 'assets/'];
const contentHash = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** How long browsers may keep a file of the build, by its path inside the build. */
export function webCacheControl(relative: string): string {
  const file = relative
    .split(path.sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
  const hashed = hashedFolders.some((folder) => file.startsWith(folder)) && contentHash.test(file);
  // A hashed address names one content for ever; anything else (index.html first) is asked
  // about again on each visit, so a new build is picked up at once.
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Page addresses that name a file of the build rather than a place in the app: when missing,
 * they are not found, instead of getting the app's page (which a browser would run as a script).
 */
export function isBuildFileAddress(url: string): boolean {
  return hashedFolders.some((folder) => url.startsWith(`/${folder}`));
}
