// Draws the two illustrations of the teacher's attendance menu (a credential held to the
// reader at the school's entrance, and a student with a backpack) as flat isometric PNGs under
// app/assets, in the style of the home tiles. Run it again after changing a shape:
// `npx tsx scripts/drawAttendanceTiles.ts`.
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
import { encodePng, hex } from './png';

const SKIN = hex('#f1c7a1');
const HAIR = hex('#3b2a20');

/** A rectangle standing upright in the plane y = constant (facing the lower left). */
function upright(x: number, y: number, z: number, w: number, h: number): Point[] {
  return [iso(x, y, z), iso(x + w, y, z), iso(x + w, y, z + h), iso(x, y, z + h)];
}

/** A rectangle standing upright in the plane x = constant (facing the lower right). */
function uprightSide(x: number, y: number, z: number, d: number, h: number): Point[] {
  return [iso(x, y, z), iso(x, y + d, z), iso(x, y + d, z + h), iso(x, y, z + h)];
}

/** A stroke of some width between two points of the picture. */
function stroke(c: Canvas, [ax, ay]: Point, [bx, by]: Point, width: number, color: typeof PAPER) {
  const length = Math.hypot(bx - ax, by - ay) || 1;
  const nx = (-(by - ay) / length) * (width / 2);
  const ny = ((bx - ax) / length) * (width / 2);
  c.fill(
    [
      [ax + nx, ay + ny],
      [bx + nx, by + ny],
      [bx - nx, by - ny],
      [ax - nx, ay - ny],
    ],
    color,
  );
}

/** An arc of a circle in the picture's plane, drawn as short strokes. */
function arc(c: Canvas, [cx, cy]: Point, r: number, from: number, to: number, color: typeof PAPER) {
  const steps = 12;
  for (let i = 0; i < steps; i++) {
    const a = from + ((to - from) * i) / steps;
    const b = from + ((to - from) * (i + 1)) / steps;
    stroke(
      c,
      [cx + Math.cos(a) * r, cy + Math.sin(a) * r],
      [cx + Math.cos(b) * r, cy + Math.sin(b) * r],
      5,
      color,
    );
  }
}

/**
 * The entrance's card reader: a post with its reading panel and a green light, a credential
 * held up to it and the waves of the reading between them.
 */
function drawAccess(): Canvas {
  const c = new Canvas();
  floor(c, 150, 110);
  // The post, on a low base.
  box(c, [-34, -34, 0], [52, 52, 8], GRAY);
  box(c, [-26, -26, 8], [36, 36, 92], DARK_LIGHT);
  // The reading panel on the face toward the lower left, with its light.
  const faceY = 10;
  c.fill(upright(-20, faceY, 46, 24, 40), ANALOG);
  c.fill(upright(-16, faceY, 52, 16, 24), lighter(ANALOG, 0.35));
  c.fill(upright(-12, faceY, 90, 8, 5), SUCCESS);
  // A lighter edge on the top of the post.
  box(c, [-28, -28, 100], [40, 40, 4], lighter(DARK_LIGHT, 0.2));
  // The credential, upright in front of the panel and a little to its left.
  const cardY = 58;
  const cardX = -44;
  c.fill(upright(cardX, cardY, 40, 44, 62), PAPER);
  c.fill(uprightSide(cardX + 44, cardY - 3, 40, 3, 62), darker(PAPER, 0.18));
  c.fill(upright(cardX, cardY, 88, 44, 14), ACCENT);
  c.fill(upright(cardX + 6, cardY, 58, 16, 22), lighter(ANALOG, 0.4));
  c.fill(upright(cardX + 26, cardY, 72, 14, 4), GRAY);
  c.fill(upright(cardX + 26, cardY, 64, 12, 4), GRAY);
  c.fill(upright(cardX + 24, cardY, 46, 14, 10), PRIMARY);
  c.fill(upright(cardX + 30, cardY, 46, 2, 10), PRIMARY_DARK);
  // The waves of the reading, between the credential and the panel.
  const [wx, wy] = iso(-6, 34, 70);
  for (const r of [10, 20, 30]) arc(c, [wx, wy], r, -Math.PI * 0.95, -Math.PI * 0.55, SUCCESS);
  return c;
}

/** A student standing with a backpack, facing the lower left. */
function drawStudent(): Canvas {
  const c = new Canvas();
  floor(c, 110, 90);
  const trousers = darker(ACCENT, 0.35);
  const shirt = PAPER;
  // The backpack behind the shoulders.
  box(c, [-16, -26, 46], [32, 12, 38], DANGER);
  // Legs and shoes.
  box(c, [-14, -6, 0], [12, 14, 6], DARK_LIGHT);
  box(c, [2, -6, 0], [12, 14, 6], DARK_LIGHT);
  box(c, [-14, -8, 6], [12, 12, 40], trousers);
  box(c, [2, -8, 6], [12, 12, 40], trousers);
  // The body: a white shirt with the school's blue tie.
  box(c, [-18, -14, 46], [36, 20, 42], shirt, {
    left: shirt,
    right: darker(shirt, 0.12),
    top: darker(shirt, 0.05),
  });
  c.fill(upright(-3, 6, 64, 6, 22), ACCENT);
  // The backpack's straps over the shoulders.
  c.fill(upright(-14, 6, 62, 5, 26), darker(DANGER, 0.1));
  c.fill(upright(9, 6, 62, 5, 26), darker(DANGER, 0.1));
  // Arms.
  box(c, [-26, -10, 50], [8, 12, 36], shirt, {
    left: darker(shirt, 0.06),
    right: darker(shirt, 0.16),
  });
  box(c, [18, -10, 50], [8, 12, 36], shirt, {
    left: darker(shirt, 0.06),
    right: darker(shirt, 0.16),
  });
  box(c, [-26, -10, 44], [8, 12, 6], SKIN);
  box(c, [18, -10, 44], [8, 12, 6], SKIN);
  // Neck, head and hair.
  box(c, [-5, -8, 88], [10, 10, 4], SKIN);
  box(c, [-13, -15, 92], [26, 24, 26], SKIN, { left: SKIN, right: darker(SKIN, 0.12) });
  box(c, [-14, -16, 116], [28, 26, 8], HAIR);
  box(c, [-14, -16, 100], [28, 6, 18], HAIR);
  // Eyes and a smile on the face toward the lower left.
  c.fill(upright(-7, 9, 106, 4, 4), DARK_LIGHT);
  c.fill(upright(3, 9, 106, 4, 4), DARK_LIGHT);
  c.fill(upright(-4, 9, 98, 8, 2), darker(SKIN, 0.35));
  return c;
}

const assets = join(__dirname, '..', 'app', 'assets');
const pictures: [string, () => Canvas][] = [
  ['access-card.png', drawAccess],
  ['student.png', drawStudent],
];
for (const [name, draw] of pictures) {
  const png = encodePng(SIZE, SIZE, draw().rgba);
  writeFileSync(join(assets, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
