// What React Navigation's headers, tab bars, buttons and badges compute from their theme colours
// (a tint at an alpha, a darker shade, a mix of two, light or dark), in place of the general
// colour library they import: that one's parsers and converters of every colour model cost the
// phones about 40 kB of bytecode for these few sums. Colours are read by the platform's own parser,
// so every CSS form a style takes is understood.
import { processColor } from 'react-native';

type Rgba = readonly [red: number, green: number, blue: number, alpha: number];

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const tenth = (value: number) => Math.round(value * 10) / 10;
const hexPair = (value: number) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

function parsed(input: unknown): Rgba {
  if (input instanceof NavigationColor) return input.rgba;
  const argb = typeof input === 'string' ? processColor(input) : undefined;
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${input}`);
  const n = argb >>> 0;
  return [(n >>> 16) & 255, (n >>> 8) & 255, n & 255, (n >>> 24) / 255];
}

/** Hue in degrees, saturation and lightness from 0 to 1. */
function toHsl([r, g, b]: Rgba): [number, number, number] {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) return [0, 0, lightness];
  const saturation = lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  const hue =
    max === red
      ? (green - blue) / delta + (green < blue ? 6 : 0)
      : max === green
        ? (blue - red) / delta + 2
        : (red - green) / delta + 4;
  return [hue * 60, saturation, lightness];
}

function fromHsl(hue: number, saturation: number, lightness: number): [number, number, number] {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return (lightness - (chroma / 2) * Math.max(-1, Math.min(k - 3, 9 - k, 1))) * 255;
  };
  return [channel(0), channel(8), channel(4)];
}

class NavigationColor {
  constructor(readonly rgba: Rgba) {}

  rgb(): NavigationColor {
    return this;
  }

  alpha(): number;
  alpha(value: number): NavigationColor;
  alpha(value?: number): number | NavigationColor {
    const [r, g, b, a] = this.rgba;
    return value === undefined ? a : new NavigationColor([r, g, b, clamp(value, 0, 1)]);
  }

  /** Less opaque by a share of its alpha. */
  fade(ratio: number): NavigationColor {
    const a = this.rgba[3];
    return this.alpha(a - a * ratio);
  }

  /** Darker by a share of its lightness. */
  darken(ratio: number): NavigationColor {
    const [hue, saturation, lightness] = toHsl(this.rgba);
    return new NavigationColor([
      ...fromHsl(hue, saturation, lightness - lightness * ratio),
      this.rgba[3],
    ]);
  }

  /** This colour with `weight` of the other one mixed in, their alphas weighing in. */
  mix(other: NavigationColor, weight = 0.5): NavigationColor {
    const [r1, g1, b1, a1] = other.rgba;
    const [r2, g2, b2, a2] = this.rgba;
    const w = 2 * weight - 1;
    const a = a1 - a2;
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return new NavigationColor([
      w1 * r1 + w2 * r2,
      w1 * g1 + w2 * g2,
      w1 * b1 + w2 * b2,
      a1 * weight + a2 * (1 - weight),
    ]);
  }

  /** Dark by its perceived brightness (YIQ below the middle). */
  isDark(): boolean {
    const [r, g, b] = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  /** "#RRGGBB", the alpha left out. */
  hex(): string {
    const [r, g, b] = this.rgba;
    return `#${hexPair(r)}${hexPair(g)}${hexPair(b)}`;
  }

  /** "rgb(r, g, b)", or "rgba(r, g, b, a)" when not opaque. */
  string(): string {
    const [r, g, b] = this.rgba.map(tenth);
    const a = this.rgba[3];
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  }
}

export default function navigationColor(input: unknown): NavigationColor {
  return new NavigationColor(parsed(input));
}
