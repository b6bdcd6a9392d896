/*
 * Tests the zip writer against independent implementations. `crc32` is compared with fixed values
 * and with Node's zlib. `storedZip` is read back through fflate, then its raw records are walked
 * from the end record to the central directory and on to each local header. The same `entries`
 * serve the round trip, the header walk and the repeatability check.
 */
import { crc32 as nodeCrc32 } from 'node:zlib';

import { strFromU8, strToU8, unzipSync } from 'fflate';

import { crc32, storedZip } from './zip';

/**
 * Repeatable filler bytes: with seed 7, index 9 gives 63 + 1 = 64. The `i >> 3` term shifts the
 * pattern by one every eight bytes.
 */
const bytesOf = (size: number, seed: number) =>
  Uint8Array.from({ length: size }, (_, i) => (i * seed + (i >> 3)) % 256);

describe('crc32', () => {
  it.each<[string, Uint8Array, number]>([
    ['nothing', new Uint8Array(0), 0],
    ['the check text', strToU8('123456789'), 0xcbf43926],
    ['a sentence', strToU8('The quick brown fox jumps over the lazy dog'), 0x414fa339],
  ])('of %s is the published value', (_what, bytes, expected) => {
    expect(crc32(bytes)).toBe(expected);
  });

  it.each([1, 255, 256, 4097, 70_000])('of %i bytes agrees with zlib', (size) => {
    const bytes = bytesOf(size, 131);
    expect(crc32(bytes)).toBe(nodeCrc32(bytes));
  });
});

describe('storedZip', () => {
  // The 70,000-byte entry does not fit a 16-bit size, and the empty one must still get its
  // headers.
  const entries: [string, Uint8Array][] = [
    ['[Content_Types].xml', strToU8('<Types/>')],
    ['vacío.txt', new Uint8Array(0)],
    ['xl/worksheets/sheet1.xml', bytesOf(70_000, 7)],
    ['xl/sharedStrings.xml', strToU8('José Ñúñez 😀')],
  ];

  it('holds every entry, in order, as a zip reader reads it back', () => {
    const files = unzipSync(storedZip(entries));
    expect(Object.keys(files)).toEqual(entries.map(([name]) => name));
    for (const [name, bytes] of entries) expect(files[name]).toEqual(bytes);
    expect(strFromU8(files['xl/sharedStrings.xml'])).toBe('José Ñúñez 😀');
  });

  it('names each entry with the CRC and sizes of its bytes, stored as they are', () => {
    const zip = storedZip(entries);
    const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
    // The end record is 22 bytes when it carries no comment, so it starts that far from the end.
    const end = zip.length - 22;
    expect(view.getUint32(end, true)).toBe(0x06054b50);
    expect(view.getUint16(end + 10, true)).toBe(entries.length);
    let central = view.getUint32(end + 16, true);
    for (const [name, bytes] of entries) {
      expect(view.getUint32(central, true)).toBe(0x02014b50);
      const local = view.getUint32(central + 42, true);
      expect(view.getUint32(local, true)).toBe(0x04034b50);
      // Method, CRC, compressed and plain sizes, in the local header and the central one.
      for (const header of [local + 8, central + 10]) {
        // The central header has an extra two-byte field before the shared ones, hence 10 against
        // 8. From the method, the CRC is 6 bytes on, past time and date.
        expect(view.getUint16(header, true)).toBe(0);
        expect(view.getUint32(header + 6, true)).toBe(nodeCrc32(bytes));
        expect(view.getUint32(header + 10, true)).toBe(bytes.length);
        expect(view.getUint32(header + 14, true)).toBe(bytes.length);
      }
      const nameLength = view.getUint16(central + 28, true);
      central += 46 + nameLength;
      // The length counts UTF-8 bytes, not characters: 'vacío.txt' has 9 characters but 10 bytes.
      expect(nameLength).toBe(strToU8(name).length);
    }
    // After the last entry the walk must land exactly on the end record, with no gap or overlap.
    expect(central).toBe(end);
  });

  it('writes the same bytes for the same entries', () => {
    expect(storedZip(entries)).toEqual(storedZip(entries));
  });

  it('writes an empty archive as its end record alone', () => {
    expect(unzipSync(storedZip([]))).toEqual({});
    expect(storedZip([])).toHaveLength(22);
  });
});
