import { Canvas } from '../media/png';

// The demo's pictures, drawn with flat colours and simple shapes.

const skins = ['#f1c27d', '#e0ac69', '#c68642', '#8d5524', '#ffdbac', '#d9a066'];
const hairs = ['#2b1b0e', '#4a2f1b', '#111111', '#7a4b24', '#3b2a20', '#a0522d'];
const shirts = [
  '#1e88e5',
  '#43a047',
  '#e53935',
  '#8e24aa',
  '#fb8c00',
  '#00897b',
  '#3949ab',
  '#6d4c41',
];
const backdrops = ['#e3f2fd', '#f1f8e9', '#fff8e1', '#fce4ec', '#ede7f6', '#e0f7fa'];

/** A student photo: head and shoulders on a light backdrop. */
export function studentPhoto(i: number): Buffer {
  const size = 200;
  const c = new Canvas(size, size, backdrops[i % backdrops.length]);
  c.ellipse(100, 205, 78, 62, shirts[i % shirts.length]); // shoulders
  c.rect(88, 118, 24, 30, skins[i % skins.length]); // neck
  c.ellipse(100, 62, 44, 36, hairs[i % hairs.length]); // hair
  c.ellipse(100, 88, 38, 46, skins[i % skins.length]); // face
  if (i % 2 === 0) c.ellipse(100, 52, 40, 18, hairs[i % hairs.length]); // fringe
  c.circle(86, 86, 4, '#222222').circle(114, 86, 4, '#222222');
  c.ellipse(100, 110, 12, 4, '#b5534b');
  return c.png();
}

/** A school crest: a shield with an open book or a crown. */
export function schoolLogo(main: string, accent: string, withCrown: boolean): Buffer {
  const c = new Canvas(200, 200, '#ffffff');
  c.circle(100, 100, 96, main);
  c.rect(50, 45, 100, 70, '#ffffff');
  c.triangle([50, 115], [150, 115], [100, 170], '#ffffff');
  if (withCrown) {
    c.triangle([100, 55], [78, 120], [122, 120], accent);
    c.triangle([70, 80], [130, 80], [100, 105], accent);
    c.triangle([70, 80], [100, 95], [84, 125], accent).triangle(
      [130, 80],
      [100, 95],
      [116, 125],
      accent,
    );
  } else {
    c.rect(62, 62, 36, 50, accent).rect(102, 62, 36, 50, accent); // open book
    c.rect(98, 60, 4, 54, main);
  }
  return c.png();
}

const bannerPalettes: [string, string, string][] = [
  ['#ffc627', '#1565c0', '#ffffff'],
  ['#26a69a', '#004d40', '#ffeb3b'],
  ['#ef5350', '#fff3e0', '#5d4037'],
  ['#7e57c2', '#ede7f6', '#ffca28'],
  ['#42a5f5', '#e3f2fd', '#ff7043'],
  ['#9ccc65', '#33691e', '#ffffff'],
];

/** A banner, 2.5 times wider than high: bands and circles. */
export function banner(i: number): Buffer {
  const [back, band, dot] = bannerPalettes[i % bannerPalettes.length];
  const c = new Canvas(750, 300, back);
  c.rect(0, 210, 750, 90, band);
  c.circle(140 + (i % 3) * 40, 120, 70, dot);
  c.circle(560, 90, 46, band).circle(650, 170, 28, dot);
  c.triangle([300, 210], [420, 70], [540, 210], band);
  c.rect(0, 0, 750, 14, dot);
  return c.png();
}

/** The bank's logo: a building with columns. */
export function bankLogo(): Buffer {
  const c = new Canvas(400, 160, '#ffffff');
  c.rect(20, 20, 360, 120, '#c62828');
  c.triangle([60, 70], [200, 28], [340, 70], '#ffffff');
  for (let x = 80; x <= 300; x += 55) c.rect(x, 76, 22, 44, '#ffffff');
  c.rect(60, 122, 280, 10, '#ffffff');
  return c.png();
}

/** A notice illustration: sun, hills and a flag. */
export function noticePicture(i: number): Buffer {
  const skies = ['#81d4fa', '#ffe0b2', '#c5cae9', '#b2dfdb', '#f8bbd0', '#dcedc8'];
  const hills = ['#66bb6a', '#8d6e63', '#5c6bc0', '#26a69a', '#ec407a', '#9ccc65'];
  const c = new Canvas(480, 320, skies[i % skies.length]);
  c.circle(380, 80, 44, '#ffeb3b');
  c.ellipse(140, 330, 220, 120, hills[i % hills.length]);
  c.ellipse(400, 340, 200, 100, hills[(i + 2) % hills.length]);
  c.rect(120, 90, 8, 140, '#5d4037');
  c.rect(128, 90, 70, 44, ['#e53935', '#1e88e5', '#fdd835'][i % 3]);
  return c.png();
}

/** A payment slip: paper with ruled lines and a stamp. */
export function receipt(): Buffer {
  const c = new Canvas(240, 320, '#eeeeee');
  c.rect(20, 16, 200, 288, '#ffffff');
  for (let y = 50; y < 260; y += 24) c.rect(36, y, 168 - (y % 3) * 20, 6, '#bdbdbd');
  c.circle(170, 262, 26, '#43a047');
  c.circle(170, 262, 18, '#ffffff');
  return c.png();
}
