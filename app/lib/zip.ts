// A zip archive of stored (uncompressed) entries: all an Office Open XML package needs, in a few
// lines rather than a compression library in every phone's bundle.

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** The CRC-32 of the bytes, as zip (and PNG, and gzip) reckon it. */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = crcTable[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const LOCAL = 0x04034b50;
const CENTRAL = 0x02014b50;
const END = 0x06054b50;
/** Zip 2.0, the version every reader takes. */
const VERSION = 20;
/** Entry names are written as UTF-8. */
const UTF8_NAMES = 0x0800;
/** 1980-01-01 00:00, the first moment a zip can name: the same bytes for the same entries. */
const DOS_DATE = (1 << 5) | 1;

/** The bytes of a zip holding each entry, stored, in the order given. */
export function storedZip(
  entries: readonly (readonly [name: string, bytes: Uint8Array])[],
): Uint8Array {
  const encoder = new TextEncoder();
  const files = entries.map(([name, bytes]) => ({
    name: encoder.encode(name),
    bytes,
    crc: crc32(bytes),
  }));
  const localSize = files.reduce((sum, f) => sum + 30 + f.name.length + f.bytes.length, 0);
  const centralSize = files.reduce((sum, f) => sum + 46 + f.name.length, 0);
  const out = new Uint8Array(localSize + centralSize + 22);
  const view = new DataView(out.buffer);
  let at = 0;
  const u16 = (value: number) => {
    view.setUint16(at, value, true);
    at += 2;
  };
  const u32 = (value: number) => {
    view.setUint32(at, value, true);
    at += 4;
  };
  const put = (bytes: Uint8Array) => {
    out.set(bytes, at);
    at += bytes.length;
  };
  // What the local and the central header share: version needed, flags, method (stored),
  // time and date, CRC, both sizes, name length.
  const common = (f: (typeof files)[number]) => {
    u16(VERSION);
    u16(UTF8_NAMES);
    u16(0);
    u16(0);
    u16(DOS_DATE);
    u32(f.crc);
    u32(f.bytes.length);
    u32(f.bytes.length);
    u16(f.name.length);
  };

  const offsets: number[] = [];
  for (const f of files) {
    offsets.push(at);
    u32(LOCAL);
    common(f);
    u16(0); // extra field
    put(f.name);
    put(f.bytes);
  }
  files.forEach((f, i) => {
    u32(CENTRAL);
    u16(VERSION); // made by
    common(f);
    u16(0); // extra field
    u16(0); // comment
    u16(0); // disk
    u16(0); // internal attributes
    u32(0); // external attributes
    u32(offsets[i]);
    put(f.name);
  });
  u32(END);
  u16(0); // this disk
  u16(0); // disk of the central directory
  u16(files.length);
  u16(files.length);
  u32(centralSize);
  u32(localSize);
  u16(0); // comment
  return out;
}
