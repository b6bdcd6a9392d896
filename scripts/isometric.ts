// Drawing for the artwork scripts: a small anti-aliased polygon canvas with an isometric
// projection, boxes shaded from one colour, the floor shadow, and the app's palette. Nothing
// here runs on a phone.
import { hex, type RGB } from './png';

export type Point = readonly [number, number];

/** Side of every picture, in pixels. */
export const SIZE = 256;
const SAMPLES = 4; // per axis, for smooth edges

// Palette entries of app/widgets/colors.
export const PRIMARY = hex('#ffc627');
export const PRIMARY_DARK = hex('#eab625');
export const ACCENT = hex('#0a6acc');
export const ANALOG = hex('#5B9BD4');
export const DANGER = hex('#ff5252');
export const SUCCESS = hex('#77ce77');
export const DARK_LIGHT = hex('#021234');
export const PAPER = hex('#faf7f7');
export const GRAY = hex('#9E9E9E');
export const SHADOW = hex('#E0E0E0');

function mix(a: RGB, b: RGB, t: number): RGB {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as RGB;
}
export const lighter = (c: RGB, t = 0.25) => mix(c, [255, 255, 255], t);
export const darker = (c: RGB, t = 0.22) => mix(c, [0, 0, 0], t);

// ---------------------------------------------------------------- drawing

export class Canvas {
  readonly rgba = new Uint8Array(SIZE * SIZE * 4);

  /** Fills a polygon (even-odd), blending each pixel by the share of samples inside. */
  fill(points: readonly Point[], color: RGB, alpha = 1) {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    const x0 = Math.max(0, Math.floor(Math.min(...xs)));
    const x1 = Math.min(SIZE - 1, Math.ceil(Math.max(...xs)));
    const y0 = Math.max(0, Math.floor(Math.min(...ys)));
    const y1 = Math.min(SIZE - 1, Math.ceil(Math.max(...ys)));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        let inside = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            if (contains(points, x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) inside++;
          }
        }
        if (inside) this.blend(x, y, color, (alpha * inside) / (SAMPLES * SAMPLES));
      }
    }
  }

  private blend(x: number, y: number, [r, g, b]: RGB, a: number) {
    const i = (y * SIZE + x) * 4;
    const da = this.rgba[i + 3] / 255;
    const oa = a + da * (1 - a);
    const over = (src: number, dst: number) => (src * a + dst * da * (1 - a)) / oa;
    this.rgba[i] = Math.round(over(r, this.rgba[i]));
    this.rgba[i + 1] = Math.round(over(g, this.rgba[i + 1]));
    this.rgba[i + 2] = Math.round(over(b, this.rgba[i + 2]));
    this.rgba[i + 3] = Math.round(oa * 255);
  }
}

function contains(points: readonly Point[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

// Isometric projection: x runs down to the right, y down to the left, z straight up.
const COS = Math.cos(Math.PI / 6);
const SIN = Math.sin(Math.PI / 6);
const ORIGIN: Point = [SIZE / 2, SIZE * 0.56];

export function iso(x: number, y: number, z: number): Point {
  return [ORIGIN[0] + (x - y) * COS, ORIGIN[1] + (x + y) * SIN - z];
}

/** A box from (x, y, z) with its sizes, its three visible faces shaded from one colour. */
export function box(
  c: Canvas,
  [x, y, z]: readonly [number, number, number],
  [w, d, h]: readonly [number, number, number],
  color: RGB,
  faces: { left?: RGB; right?: RGB; top?: RGB } = {},
) {
  const top = [
    iso(x, y, z + h),
    iso(x + w, y, z + h),
    iso(x + w, y + d, z + h),
    iso(x, y + d, z + h),
  ];
  const left = [
    iso(x, y + d, z),
    iso(x + w, y + d, z),
    iso(x + w, y + d, z + h),
    iso(x, y + d, z + h),
  ];
  const right = [
    iso(x + w, y, z),
    iso(x + w, y + d, z),
    iso(x + w, y + d, z + h),
    iso(x + w, y, z + h),
  ];
  c.fill(left, faces.left ?? color);
  c.fill(right, faces.right ?? darker(color));
  c.fill(top, faces.top ?? lighter(color));
}

/** The soft floor shadow every illustration stands on. */
export function floor(c: Canvas, w: number, d: number) {
  c.fill(
    [iso(-w / 2, -d / 2, 0), iso(w / 2, -d / 2, 0), iso(w / 2, d / 2, 0), iso(-w / 2, d / 2, 0)],
    SHADOW,
    0.7,
  );
}

export function ellipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  tilt = 0,
  steps = 64,
): Point[] {
  const out: Point[] = [];
  for (let i = 0; i < steps; i++) {
    const t = (i / steps) * Math.PI * 2;
    const ex = Math.cos(t) * rx;
    const ey = Math.sin(t) * ry;
    out.push([
      cx + ex * Math.cos(tilt) - ey * Math.sin(tilt),
      cy + ex * Math.sin(tilt) + ey * Math.cos(tilt),
    ]);
  }
  return out;
}

/** A straight stroke on the picture plane: from a point, at an angle (radians), so long and wide. */
export function stroke(
  c: Canvas,
  [sx, sy]: Point,
  angle: number,
  length: number,
  width: number,
  color: RGB,
) {
  const ex = sx + Math.cos(angle) * length;
  const ey = sy + Math.sin(angle) * length;
  const nx = (-Math.sin(angle) * width) / 2;
  const ny = (Math.cos(angle) * width) / 2;
  c.fill(
    [
      [sx + nx, sy + ny],
      [ex + nx, ey + ny],
      [ex - nx, ey - ny],
      [sx - nx, sy - ny],
    ],
    color,
  );
}
