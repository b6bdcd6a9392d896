// Draws the three illustrations of the teacher tiles on the home screen (books, bench,
// bullhorn) as flat isometric PNGs under app/assets. Run it again after changing a shape:
// `npx tsx scripts/drawHomeTiles.ts`.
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
  ellipse,
  floor,
  GRAY,
  iso,
  lighter,
  PAPER,
  PRIMARY,
  PRIMARY_DARK,
  SHADOW,
  SIZE,
  stroke,
  SUCCESS,
  type Point,
} from './isometric';
import { encodePng, type RGB } from './png';

// ---------------------------------------------------------------- the three pictures

/** Three books stacked crosswise, pages showing on their sides. */
function drawBooks(): Canvas {
  const c = new Canvas();
  floor(c, 150, 120);
  const books: { at: [number, number, number]; size: [number, number, number]; color: RGB }[] = [
    { at: [-60, -45, 0], size: [120, 90, 24], color: ACCENT },
    { at: [-52, -40, 24], size: [104, 80, 20], color: DANGER },
    { at: [-46, -36, 44], size: [92, 72, 22], color: SUCCESS },
  ];
  for (const { at, size, color } of books) {
    const [x, y, z] = at;
    const [w, d, h] = size;
    box(c, at, size, color);
    // Pages: a paper band inset on the two side faces, the cover lapping over it.
    const m = 4;
    c.fill(
      [
        iso(x + m, y + d, z + m),
        iso(x + w - m, y + d, z + m),
        iso(x + w - m, y + d, z + h - m),
        iso(x + m, y + d, z + h - m),
      ],
      PAPER,
    );
    c.fill(
      [
        iso(x + w, y + m, z + m),
        iso(x + w, y + d - m, z + m),
        iso(x + w, y + d - m, z + h - m),
        iso(x + w, y + m, z + h - m),
      ],
      darker(PAPER, 0.08),
    );
  }
  // A bookmark ribbon hanging from the top book.
  c.fill(
    [iso(10, 36, 66), iso(18, 36, 66), iso(18, 36, 40), iso(14, 36, 46), iso(10, 36, 40)],
    PRIMARY,
  );
  return c;
}

/** A park bench: a slatted seat, a backrest and two pairs of legs. */
function drawBench(): Canvas {
  const c = new Canvas();
  floor(c, 170, 90);
  const wood = PRIMARY;
  const iron = DARK_LIGHT;
  // Back legs and backrest posts.
  box(c, [-70, -34, 0], [8, 8, 92], iron);
  box(c, [62, -34, 0], [8, 8, 92], iron);
  // Backrest slats.
  box(c, [-78, -32, 58], [156, 6, 12], wood, { left: PRIMARY_DARK });
  box(c, [-78, -32, 76], [156, 6, 12], wood, { left: PRIMARY_DARK });
  // Seat slats.
  for (const y of [-26, -8, 10]) box(c, [-80, y, 40], [160, 14, 6], wood);
  // Front legs.
  box(c, [-70, 18, 0], [8, 8, 40], iron);
  box(c, [62, 18, 0], [8, 8, 40], iron);
  // Arm rests.
  box(c, [-74, -30, 56], [10, 52, 5], iron);
  box(c, [64, -30, 56], [10, 52, 5], iron);
  return c;
}

/** A bullhorn seen from the side: its flared bell, the body, the handle and sound lines. */
function drawBullhorn(): Canvas {
  const c = new Canvas();
  c.fill(ellipse(128, 196, 84, 18), SHADOW, 0.7);
  const tilt = -0.32;
  const along = (t: number, side: number): Point => {
    // The horn's axis runs from the mouthpiece (t = 0) to the bell (t = 1).
    const ax = 44 + t * 116;
    const ay = 150 - t * 0;
    const r = 14 + t * t * 46 + t * 8;
    return [
      ax * Math.cos(tilt) - (ay + side * r) * Math.sin(tilt) - 8,
      ax * Math.sin(tilt) + (ay + side * r) * Math.cos(tilt) + 28,
    ];
  };
  // Handle and trigger below the body.
  const h0 = along(0.28, 1);
  c.fill(
    [h0, [h0[0] + 14, h0[1] - 4], [h0[0] + 2, h0[1] + 46], [h0[0] - 14, h0[1] + 48]],
    DARK_LIGHT,
  );
  c.fill(
    [
      [h0[0] + 12, h0[1] + 4],
      [h0[0] + 22, h0[1] + 4],
      [h0[0] + 16, h0[1] + 18],
    ],
    GRAY,
  );
  // The horn body: a flaring outline, darker underside.
  const top: Point[] = [];
  const bottom: Point[] = [];
  for (let i = 0; i <= 24; i++) {
    top.push(along(i / 24, -1));
    bottom.push(along(i / 24, 1));
  }
  c.fill([...top, ...bottom.slice().reverse()], PRIMARY);
  const mid: Point[] = [];
  for (let i = 0; i <= 24; i++) mid.push(along(i / 24, 0.35));
  c.fill([...mid, ...bottom.slice().reverse()], PRIMARY_DARK);
  // Mouthpiece.
  const m = along(0, 0);
  c.fill(ellipse(m[0] - 6, m[1] + 2, 10, 16, tilt), DARK_LIGHT);
  // Bell rim seen at an angle, then its dark inside.
  const b = along(1, 0);
  const rimR = (along(1, 1)[1] - along(1, -1)[1]) / 2 / Math.cos(tilt);
  c.fill(ellipse(b[0], b[1], 16, rimR + 4, tilt), lighter(ACCENT, 0.1));
  c.fill(ellipse(b[0] + 3, b[1] - 1, 10, rimR - 4, tilt), darker(ACCENT, 0.35));
  // Sound lines fanning out in front of the bell.
  for (const [spread, len] of [
    [-0.7, 16],
    [0, 22],
    [0.7, 16],
  ] as const) {
    const angle = tilt + spread;
    const start: Point = [b[0] + 14 + Math.cos(angle) * 12, b[1] + Math.sin(angle) * (rimR * 0.9)];
    stroke(c, start, angle, len, 7, ANALOG);
  }
  return c;
}

// ---------------------------------------------------------------- main

const assets = join(__dirname, '..', 'app', 'assets');
const files: [string, () => Canvas][] = [
  ['books.png', drawBooks],
  ['bench.png', drawBench],
  ['bullhorn.png', drawBullhorn],
];
for (const [name, draw] of files) {
  const png = encodePng(SIZE, SIZE, draw().rgba);
  writeFileSync(join(assets, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
