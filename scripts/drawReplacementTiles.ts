// Draws the two illustrations of the replacement menu (a school credential, and a stack of
// them) as flat isometric PNGs under app/assets, in the style of the home tiles. Run it again
// after changing a shape: `npx tsx scripts/drawReplacementTiles.ts`.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  ACCENT,
  ANALOG,
  box,
  Canvas,
  DANGER,
  DARK_LIGHT,
  darker,
  floor,
  GRAY,
  iso,
  lighter,
  PAPER,
  PRIMARY,
  PRIMARY_DARK,
  SIZE,
  SUCCESS,
  type Point,
} from './isometric';
import { encodePng, type RGB } from './png';

// A credential in card units: long side along x, short side along y, a thin slab.
const CARD_W = 150;
const CARD_D = 96;
const CARD_H = 5;

/** A rectangle lying on the horizontal plane at height z. */
function flat(x: number, y: number, w: number, d: number, z: number): Point[] {
  return [iso(x, y, z), iso(x + w, y, z), iso(x + w, y + d, z), iso(x, y + d, z)];
}

/** A circle lying on the horizontal plane at height z. */
function flatCircle(cx: number, cy: number, r: number, z: number, steps = 48): Point[] {
  const out: Point[] = [];
  for (let i = 0; i < steps; i++) {
    const t = (i / steps) * Math.PI * 2;
    out.push(iso(cx + Math.cos(t) * r, cy + Math.sin(t) * r, z));
  }
  return out;
}

/** The upper half of a circle on the horizontal plane (the shoulders of the photo). */
function flatArc(cx: number, cy: number, r: number, z: number, steps = 24): Point[] {
  const out: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = Math.PI + (i / steps) * Math.PI;
    out.push(iso(cx + Math.cos(t) * r, cy + Math.sin(t) * r, z));
  }
  return out;
}

/**
 * One credential lying at (x, y, z): a white slab with a coloured band along its far edge, the
 * student's photo, three lines of text and the gold contact chip.
 */
function card(c: Canvas, [x, y, z]: readonly [number, number, number], band: RGB) {
  box(c, [x, y, z], [CARD_W, CARD_D, CARD_H], PAPER, {
    left: darker(PAPER, 0.1),
    right: darker(PAPER, 0.2),
    top: PAPER,
  });
  const top = z + CARD_H;
  // The band with the school's name on it.
  c.fill(flat(x, y, CARD_W, 22, top), band);
  c.fill(flat(x + 60, y + 8, 70, 6, top), lighter(band, 0.55));
  // The photo: a light frame, the head and the shoulders.
  const px = x + 12;
  const py = y + 32;
  c.fill(flat(px, py, 40, 52, top), lighter(ANALOG, 0.45));
  c.fill(flatCircle(px + 20, py + 19, 9, top), ANALOG);
  c.fill(flatArc(px + 20, py + 52, 16, top), ANALOG);
  // Three lines of text.
  for (const [dy, length] of [
    [34, 72],
    [48, 58],
    [62, 66],
  ] as const) {
    c.fill(flat(x + 62, y + dy, length, 6, top), GRAY);
  }
  // The contact chip, with its pads.
  const cx = x + 110;
  const cy = y + 70;
  c.fill(flat(cx, cy, 26, 18, top), PRIMARY);
  c.fill(flat(cx + 12, cy, 2, 18, top), PRIMARY_DARK);
  c.fill(flat(cx, cy + 8, 26, 2, top), PRIMARY_DARK);
}

/** A single credential on its shadow, a lanyard clip at its far edge. */
function drawCard(): Canvas {
  const c = new Canvas();
  floor(c, CARD_W + 20, CARD_D + 20);
  card(c, [-CARD_W / 2, -CARD_D / 2, 0], ACCENT);
  box(c, [-14, -CARD_D / 2 - 12, CARD_H], [28, 8, 4], DARK_LIGHT);
  return c;
}

/** Three credentials stacked, each one shifted so the bands below show. */
function drawCards(): Canvas {
  const c = new Canvas();
  floor(c, CARD_W + 50, CARD_D + 50);
  const stack: [readonly [number, number, number], RGB][] = [
    [[-CARD_W / 2 - 18, -CARD_D / 2 + 16, 0], DANGER],
    [[-CARD_W / 2 - 4, -CARD_D / 2 + 4, CARD_H + 2], SUCCESS],
    [[-CARD_W / 2 + 10, -CARD_D / 2 - 8, 2 * (CARD_H + 2)], ACCENT],
  ];
  for (const [at, band] of stack) card(c, at, band);
  return c;
}

const assets = join(__dirname, '..', 'app', 'assets');
const pictures: [string, () => Canvas][] = [
  ['card.png', drawCard],
  ['cards.png', drawCards],
];
for (const [name, draw] of pictures) {
  const png = encodePng(SIZE, SIZE, draw().rgba);
  writeFileSync(join(assets, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
