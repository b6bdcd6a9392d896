// Draws the app logo (the "Druvel" wordmark) and the welcome background as PNG files under
// app/assets. Run it again after changing a shape: `npx tsx scripts/drawSigninArtwork.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng, hex, type RGB } from './png';

// The palette entries the artwork uses (see app/widgets/colors).
const PRIMARY: RGB = hex('#ffc627');
const ACCENT: RGB = hex('#0a6acc');
const ACCENT_LIGHT: RGB = hex('#93beea');
const ANALOG_LIGHT: RGB = hex('#7db7ea');
const LIGHT: RGB = hex('#faf7f7');

// ---------------------------------------------------------------- canvas

class Canvas {
  readonly pixels: Float32Array; // premultiplied RGBA, 0..1

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float32Array(width * height * 4);
  }

  fill(color: RGB) {
    for (let i = 0; i < this.width * this.height; i++) this.blend(i, color, 1);
  }

  /** Lays a colour over pixel i with the given coverage ("over" compositing). */
  blend(i: number, color: RGB, alpha: number) {
    if (alpha <= 0) return;
    const p = this.pixels;
    const k = i * 4;
    const keep = 1 - alpha;
    p[k] = (color[0] / 255) * alpha + p[k] * keep;
    p[k + 1] = (color[1] / 255) * alpha + p[k + 1] * keep;
    p[k + 2] = (color[2] / 255) * alpha + p[k + 2] * keep;
    p[k + 3] = alpha + p[k + 3] * keep;
  }

  /** Paints every pixel with the coverage that `shade(x, y)` gives for its centre. */
  paint(color: RGB, shade: (x: number, y: number) => number) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        this.blend(y * this.width + x, color, shade(x + 0.5, y + 0.5));
      }
    }
  }

  toPng(): Buffer {
    const bytes = new Uint8Array(this.width * this.height * 4);
    const p = this.pixels;
    for (let i = 0; i < this.width * this.height; i++) {
      const a = p[i * 4 + 3];
      for (let c = 0; c < 3; c++) {
        bytes[i * 4 + c] = a > 0 ? Math.round(Math.min(1, p[i * 4 + c] / a) * 255) : 0;
      }
      bytes[i * 4 + 3] = Math.round(Math.min(1, a) * 255);
    }
    return encodePng(this.width, this.height, bytes);
  }
}

// ---------------------------------------------------------------- strokes

type Point = readonly [number, number];
type Stroke =
  | { kind: 'line'; from: Point; to: Point }
  | { kind: 'arc'; center: Point; radius: number; start: number; end: number };

const line = (from: Point, to: Point): Stroke => ({ kind: 'line', from, to });
/** An arc from `start` to `end` degrees, counter-clockwise, y pointing up. */
const arc = (center: Point, radius: number, start: number, end: number): Stroke => ({
  kind: 'arc',
  center,
  radius,
  start,
  end,
});

function distanceToSegment(px: number, py: number, [ax, ay]: Point, [bx, by]: Point) {
  const dx = bx - ax;
  const dy = by - ay;
  const len = dx * dx + dy * dy;
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function distanceToArc(px: number, py: number, s: Extract<Stroke, { kind: 'arc' }>) {
  const [cx, cy] = s.center;
  const span = (((s.end - s.start) % 360) + 360) % 360 || 360;
  let angle = (Math.atan2(py - cy, px - cx) * 180) / Math.PI - s.start;
  angle = ((angle % 360) + 360) % 360;
  if (angle <= span) return Math.abs(Math.hypot(px - cx, py - cy) - s.radius);
  const end = (a: number): Point => [
    cx + s.radius * Math.cos((a * Math.PI) / 180),
    cy + s.radius * Math.sin((a * Math.PI) / 180),
  ];
  const [sx, sy] = end(s.start);
  const [ex, ey] = end(s.end);
  return Math.min(Math.hypot(px - sx, py - sy), Math.hypot(px - ex, py - ey));
}

function distanceToStroke(px: number, py: number, s: Stroke) {
  return s.kind === 'line' ? distanceToSegment(px, py, s.from, s.to) : distanceToArc(px, py, s);
}

// The wordmark's letters on a grid where the baseline is y = 0, the x-height 64 and the
// ascender 100; each letter is drawn as round-capped strokes of one weight, and each advance
// leaves about twelve units of air between the inked letters.
const LETTERS: { advance: number; strokes: Stroke[] }[] = [
  {
    // D
    advance: 105,
    strokes: [
      line([0, 0], [0, 100]),
      line([0, 100], [26, 100]),
      line([0, 0], [26, 0]),
      arc([26, 50], 50, 270, 90),
    ],
  },
  {
    // r
    advance: 70,
    strokes: [line([0, 0], [0, 64]), arc([34, 30], 34, 75, 180)],
  },
  {
    // u
    advance: 85,
    strokes: [line([0, 64], [0, 30]), arc([28, 30], 28, 180, 360), line([56, 64], [56, 0])],
  },
  {
    // v
    advance: 85,
    strokes: [line([0, 64], [28, 0]), line([28, 0], [56, 64])],
  },
  {
    // e
    advance: 91,
    strokes: [line([0, 32], [62, 32]), arc([31, 32], 31, 0, 318)],
  },
  {
    // l
    advance: 0,
    strokes: [line([0, 0], [0, 100])],
  },
];

function drawLogo(): Canvas {
  const width = 960;
  const height = 400; // the logo box is screen width / 2.5 by screen width / 6
  const canvas = new Canvas(width, height);
  const weight = 17;
  const textWidth = LETTERS.reduce((sum, l) => sum + l.advance, 0);
  const scale = 1.85;
  const left = (width - textWidth * scale) / 2;
  const baseline = 270;
  const strokes: Stroke[] = [];
  let pen = 0;
  for (const letter of LETTERS) {
    for (const s of letter.strokes) strokes.push(shift(s, pen));
    pen += letter.advance;
  }
  const half = (weight * scale) / 2;
  canvas.paint(ACCENT, (x, y) => {
    const gx = (x - left) / scale;
    const gy = (baseline - y) / scale;
    let d = Infinity;
    for (const s of strokes) d = Math.min(d, distanceToStroke(gx, gy, s));
    return coverage(d * scale - half);
  });
  // A rounded underline in the primary colour, from under the "r" to the end of the "l".
  const barY = baseline + 44;
  const barFrom: Point = [left + 105 * scale, barY];
  const barTo: Point = [left + textWidth * scale, barY];
  canvas.paint(PRIMARY, (x, y) => coverage(distanceToSegment(x, y, barFrom, barTo) - 12));
  return canvas;
}

function shift(s: Stroke, dx: number): Stroke {
  if (s.kind === 'line') return line([s.from[0] + dx, s.from[1]], [s.to[0] + dx, s.to[1]]);
  return arc([s.center[0] + dx, s.center[1]], s.radius, s.start, s.end);
}

/** Pixel coverage of a shape whose edge is `d` pixels away (negative inside). */
function coverage(d: number): number {
  return Math.max(0, Math.min(1, 0.5 - d));
}

// ---------------------------------------------------------------- background

/** Coverage of a soft-edged ellipse: full inside, fading over `soft` pixels at the rim. */
function softEllipse(cx: number, cy: number, rx: number, ry: number, soft: number, alpha: number) {
  return (x: number, y: number) => {
    const nx = (x - cx) / rx;
    const ny = (y - cy) / ry;
    const edge = (Math.hypot(nx, ny) - 1) * Math.min(rx, ry);
    const t = Math.max(0, Math.min(1, 0.5 - edge / soft));
    return alpha * t * t * (3 - 2 * t);
  };
}

function drawWelcomeBackground(): Canvas {
  const width = 720;
  const height = 1280;
  const canvas = new Canvas(width, height);
  canvas.fill(LIGHT);
  // Warm shapes near the top, cool ones near the bottom; the middle stays calm for the buttons.
  canvas.paint(PRIMARY, softEllipse(640, 90, 330, 300, 160, 0.55));
  canvas.paint(PRIMARY, softEllipse(60, 300, 150, 140, 120, 0.25));
  canvas.paint(ANALOG_LIGHT, softEllipse(120, 1160, 420, 330, 220, 0.45));
  canvas.paint(ACCENT, softEllipse(-30, 1300, 260, 220, 160, 0.35));
  canvas.paint(ACCENT_LIGHT, softEllipse(690, 1010, 200, 190, 160, 0.35));
  canvas.paint(PRIMARY, softEllipse(560, 1240, 120, 110, 90, 0.3));
  return canvas;
}

// ---------------------------------------------------------------- main

const assets = join(__dirname, '..', 'app', 'assets');
const files: [string, Canvas][] = [
  ['logo.png', drawLogo()],
  ['welcome-background.png', drawWelcomeBackground()],
];
for (const [name, canvas] of files) {
  const png = canvas.toPng();
  writeFileSync(join(assets, name), png);
  console.log(`${name}: ${canvas.width}x${canvas.height}, ${png.length} bytes`);
}
