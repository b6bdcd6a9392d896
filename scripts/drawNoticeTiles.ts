// Draws the two illustrations of the teacher's notice menu as flat isometric PNGs under
// app/assets, in the style of the home tiles: a bullhorn over a notice sheet ("Nuevo Aviso",
// isometric/bullhorn.png) and a desk calendar ("Historial Avisos", calendar.png). Run it again
// after changing a shape: `npx tsx scripts/drawNoticeTiles.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import {
  ACCENT,
  ANALOG,
  box,
  Canvas,
  DANGER,
  DARK_LIGHT,
  darker,
  ellipse,
  floor,
  GRAY,
  iso,
  lighter,
  PAPER,
  PRIMARY,
  PRIMARY_DARK,
  stroke,
  SUCCESS,
  type Point,
} from './isometric';
import { encodePng } from './png';

/** A rectangle lying on the horizontal plane at height z. */
function flat(x: number, y: number, w: number, d: number, z: number): Point[] {
  return [iso(x, y, z), iso(x + w, y, z), iso(x + w, y + d, z), iso(x, y + d, z)];
}

/** A rectangle on the upright face that looks to the lower left (the plane y = Y). */
function upright(x: number, Y: number, z: number, w: number, h: number): Point[] {
  return [iso(x, Y, z), iso(x + w, Y, z), iso(x + w, Y, z + h), iso(x, Y, z + h)];
}

/**
 * A notice sheet lying on the floor with its lines of text, and a bullhorn resting on it, its
 * bell towards the viewer's right, with sound lines; a green "+" says it is a new one.
 */
function drawBullhorn(): Canvas {
  const c = new Canvas();
  floor(c, 170, 130);
  // The sheet, a little thick so it reads as paper on the floor.
  box(c, [-70, -55, 0], [140, 110, 3], PAPER, {
    left: darker(PAPER, 0.1),
    right: darker(PAPER, 0.18),
    top: PAPER,
  });
  c.fill(flat(-60, -46, 60, 10, 3), ACCENT);
  for (const [y, length] of [
    [-28, 110],
    [-14, 96],
    [0, 104],
    [14, 80],
    [28, 92],
  ] as const) {
    c.fill(flat(-60, y, length, 5, 3), GRAY);
  }

  // The bullhorn, drawn on the picture plane above the sheet.
  const tilt = -0.42;
  const along = (t: number, side: number): Point => {
    const ax = 40 + t * 118;
    const ay = 132;
    const r = 12 + t * t * 40 + t * 6;
    return [
      ax * Math.cos(tilt) - (ay + side * r) * Math.sin(tilt) - 6,
      ax * Math.sin(tilt) + (ay + side * r) * Math.cos(tilt) + 40,
    ];
  };
  // Handle below the body.
  const h0 = along(0.3, 1);
  c.fill(
    [h0, [h0[0] + 13, h0[1] - 5], [h0[0] + 4, h0[1] + 40], [h0[0] - 11, h0[1] + 44]],
    DARK_LIGHT,
  );
  const top: Point[] = [];
  const bottom: Point[] = [];
  const mid: Point[] = [];
  for (let i = 0; i <= 24; i++) {
    top.push(along(i / 24, -1));
    bottom.push(along(i / 24, 1));
    mid.push(along(i / 24, 0.3));
  }
  c.fill([...top, ...bottom.slice().reverse()], DANGER);
  c.fill([...mid, ...bottom.slice().reverse()], darker(DANGER, 0.2));
  // A white band round the body.
  const b0 = along(0.45, -1);
  const b1 = along(0.55, -1);
  const b2 = along(0.55, 1);
  const b3 = along(0.45, 1);
  c.fill([b0, b1, b2, b3], PAPER);
  // Mouthpiece.
  const m = along(0, 0);
  c.fill(ellipse(m[0] - 5, m[1] + 2, 9, 14, tilt), DARK_LIGHT);
  // Bell rim and its dark inside.
  const b = along(1, 0);
  const rim = (along(1, 1)[1] - along(1, -1)[1]) / 2 / Math.cos(tilt);
  c.fill(ellipse(b[0], b[1], 14, rim + 4, tilt), lighter(DANGER, 0.35));
  c.fill(ellipse(b[0] + 3, b[1] - 1, 9, rim - 4, tilt), darker(DANGER, 0.45));
  // Sound lines in front of the bell.
  for (const [spread, len] of [
    [-0.75, 14],
    [0, 20],
    [0.75, 14],
  ] as const) {
    const angle = tilt + spread;
    const start: Point = [b[0] + 14 + Math.cos(angle) * 10, b[1] + Math.sin(angle) * (rim * 0.9)];
    stroke(c, start, angle, len, 7, ANALOG);
  }

  // The "+" badge of a new notice, top left.
  const [px, py] = [56, 58];
  c.fill(ellipse(px, py, 24, 24), SUCCESS);
  c.fill(
    ellipse(px, py, 24, 24).map(([x, y]) => [x, y + 2] as Point),
    darker(SUCCESS, 0.15),
    0.4,
  );
  c.fill(ellipse(px, py, 24, 24), SUCCESS);
  c.fill(
    [
      [px - 13, py - 3.5],
      [px + 13, py - 3.5],
      [px + 13, py + 3.5],
      [px - 13, py + 3.5],
    ],
    PAPER,
  );
  c.fill(
    [
      [px - 3.5, py - 13],
      [px + 3.5, py - 13],
      [px + 3.5, py + 13],
      [px - 3.5, py + 13],
    ],
    PAPER,
  );
  return c;
}

/**
 * A desk calendar: an upright page on a base block, a red band with two binding rings at its
 * top, and a month of day cells with one day marked.
 */
function drawCalendar(): Canvas {
  const c = new Canvas();
  floor(c, 170, 100);
  const x0 = -62;
  const w = 124;
  const y0 = 4;
  const d = 16;
  // The base it stands in.
  box(c, [x0 - 6, y0 - 14, 0], [w + 12, d + 28, 14], DARK_LIGHT);
  // The page block.
  const h = 84;
  box(c, [x0, y0, 14], [w, d, h], PAPER, {
    left: PAPER,
    right: darker(PAPER, 0.15),
    top: darker(PAPER, 0.05),
  });
  const face = y0 + d;
  // The red band with the month on it.
  c.fill(upright(x0, face, 14 + h - 26, w, 26), DANGER);
  c.fill(upright(x0 + 30, face, 14 + h - 17, 64, 8), lighter(DANGER, 0.55));
  // Binding rings over the top edge.
  for (const rx of [x0 + 28, x0 + w - 36]) {
    box(c, [rx, y0 + 3, 14 + h - 6], [8, d - 6, 16], GRAY, {
      left: lighter(GRAY, 0.2),
      right: darker(GRAY, 0.1),
      top: lighter(GRAY, 0.35),
    });
  }
  // The days: seven columns, five weeks; one day marked in the app's yellow.
  const cols = 7;
  const rows = 5;
  const gap = 3;
  const cell = (w - 16 - gap * (cols - 1)) / cols;
  const gridTop = 14 + h - 32;
  const rowH = (gridTop - 22 - gap * (rows - 1)) / rows;
  for (let r = 0; r < rows; r++) {
    for (let k = 0; k < cols; k++) {
      if (r === rows - 1 && k > 2) continue;
      const cx = x0 + 8 + k * (cell + gap);
      const cz = gridTop - (r + 1) * rowH - r * gap;
      const marked = r === 2 && k === 4;
      const weekend = k >= 5;
      c.fill(
        upright(cx, face, cz, cell, rowH),
        marked ? PRIMARY : weekend ? lighter(ACCENT, 0.55) : lighter(GRAY, 0.45),
      );
      if (marked) c.fill(upright(cx + 3, face, cz + 3, cell - 6, 3), PRIMARY_DARK);
    }
  }
  return c;
}

const assets = join(__dirname, '..', 'app', 'assets');
const pictures: [string, () => Canvas][] = [
  ['isometric/bullhorn.png', drawBullhorn],
  ['calendar.png', drawCalendar],
];
for (const [name, draw] of pictures) {
  const png = encodePng(256, 256, draw().rgba);
  const file = join(assets, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png);
  console.log(`${name}: ${png.length} bytes`);
}
