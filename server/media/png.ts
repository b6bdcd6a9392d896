/*
 * Draws flat-coloured shapes into an in-memory RGB buffer and encodes that buffer as a PNG. Shapes
 * reach the buffer through one clipped pixel write, so a later shape covers an earlier one.
 * Encoding only reads the pixels, compresses them and wraps the result in checksummed chunks, so
 * drawing can go on afterwards.
 */
import { deflateSync } from 'node:zlib';

/** An RGB colour as a hex text, "#rrggbb". */
export type Colour = string;

function rgb(colour: Colour): [number, number, number] {
  // Takes exactly six hex digits in either case: "#ff8000" gives 255, 128, 0, while the short
  // "#fff" throws.
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) throw new Error(`Not a colour: ${colour}`);
  return [parseInt(match[1], 16), parseInt(match[2], 16), parseInt(match[3], 16)];
}

/** A small raster for drawing the demo pictures with flat colours and simple shapes. */
export class Canvas {
  private readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Colour = '#ffffff',
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  private plot(x: number, y: number, [r, g, b]: [number, number, number]): void {
    // Shapes may hang over the border. Without this test, x equal to the width would colour the
    // first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    this.pixels[i] = r;
    this.pixels[i + 1] = g;
    this.pixels[i + 2] = b;
  }

  rect(x: number, y: number, w: number, h: number, colour: Colour): this {
    const c = rgb(colour);
    // The start is floored and the end is exclusive: x = 1.5 with w = 2 paints columns 1, 2 and 3.
    for (let py = Math.max(0, Math.floor(y)); py < Math.min(this.height, y + h); py++) {
      for (let px = Math.max(0, Math.floor(x)); px < Math.min(this.width, x + w); px++)
        this.plot(px, py, c);
    }
    return this;
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Colour): this {
    const c = rgb(colour);
    for (let py = Math.floor(cy - ry); py <= cy + ry; py++) {
      for (let px = Math.floor(cx - rx); px <= cx + rx; px++) {
        // Tests the pixel's centre, so a circle at 5 with radius 2 spans columns 3 to 6. A zero
        // radius paints nothing.
        const dx = (px + 0.5 - cx) / rx;
        const dy = (py + 0.5 - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.plot(px, py, c);
      }
    }
    return this;
  }

  circle(cx: number, cy: number, r: number, colour: Colour): this {
    return this.ellipse(cx, cy, r, r, colour);
  }

  /** A filled triangle through three corners. */
  triangle(a: [number, number], b: [number, number], c: [number, number], colour: Colour): this {
    const col = rgb(colour);
    const minX = Math.floor(Math.min(a[0], b[0], c[0]));
    const maxX = Math.ceil(Math.max(a[0], b[0], c[0]));
    const minY = Math.floor(Math.min(a[1], b[1], c[1]));
    const maxY = Math.ceil(Math.max(a[1], b[1], c[1]));
    const edge = (p: [number, number], q: [number, number], x: number, y: number) =>
      (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
    const area = edge(a, b, c[0], c[1]);
    for (let y = minY; y <= maxY; y++) {
      for (let x = minX; x <= maxX; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        // The sign of an edge value tells the side a point lies on and flips with the corners'
        // order. Multiplying by the area, 16 or -16 for the same triangle, cancels that, so
        // corners may come either way round.
        const w0 = edge(b, c, px, py) * area;
        const w1 = edge(c, a, px, py) * area;
        const w2 = edge(a, b, px, py) * area;
        if (w0 >= 0 && w1 >= 0 && w2 >= 0) this.plot(x, y, col);
      }
    }
    return this;
  }

  /** PNG bytes: 8-bit RGB, no interlacing. */
  png(): Buffer {
    const rowBytes = this.width * 3;
    // Each row takes one extra leading byte for its filter type: at width 2, rows start at 0, 7,
    // 14.
    const raw = Buffer.alloc((rowBytes + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (rowBytes + 1)] = 0; // filter: none
      Buffer.from(this.pixels.buffer, y * rowBytes, rowBytes).copy(raw, y * (rowBytes + 1) + 1);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // colour type: RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  // XOR yields a signed number; the shift makes it unsigned, as writeUInt32BE refuses negatives.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data, while the length counts the data alone.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
