// Contrast of the palette's colours as WCAG measures it, and the darker shade of a colour that
// reaches a ratio: the high-contrast mode draws text with them.
import { colors } from '../colors';

/** WCAG AA for body text. */
export const AA_RATIO = 4.5;

function rgb(color: string): [number, number, number] | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim())?.[1];
  if (!hex) return null;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of a "#rgb" or "#rrggbb" colour; null for any other form. */
function luminance(color: string): number | null {
  const value = rgb(color);
  if (!value) return null;
  const [r, g, b] = value.map(linear);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours (1 to 21); null when either is not a hex colour. */
export function contrastRatio(a: string, b: string): number | null {
  const la = luminance(a);
  const lb = luminance(b);
  if (la === null || lb === null) return null;
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

function hex(value: number[]): string {
  return `#${value.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The colour itself when it already reaches `ratio` against `background`, else the lightest
 * shade of it (mixed towards black) that does.
 */
export function darkenTo(color: string, background: string = colors.light, ratio = AA_RATIO) {
  const value = rgb(color);
  const current = contrastRatio(color, background);
  if (!value || current === null || current >= ratio) return color;
  for (let step = 1; step <= 20; step++) {
    const shade = hex(value.map((c) => c * (1 - step / 20)));
    if ((contrastRatio(shade, background) ?? 0) >= ratio) return shade;
  }
  return colors.black;
}

/** The text colour for a filled control: white where white reaches AA on the fill, else dark. */
export function readableOn(fill: string): string {
  return (contrastRatio(colors.white, fill) ?? 0) >= AA_RATIO ? colors.white : colors.dark;
}
