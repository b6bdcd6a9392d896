import { processColor } from 'react-native';

import { colors } from '../widgets/colors';
import navigationColor from './navigationColor';
import { navigationTheme } from './theme';

// The colour library React Navigation imports, read for the part of it the stand-in covers.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Color: typeof navigationColor = require('color');

// Each sum as React Navigation's headers, tab bars, buttons and badges make it of a colour and
// the theme's card colour.
const sums: [string, (c: typeof navigationColor, x: string) => unknown][] = [
  ['isDark', (c, x) => c(x).isDark()],
  ['isLight', (c, x) => c(x).isLight()],
  ['alpha', (c, x) => c(x).alpha()],
  ['darken(0.71).string', (c, x) => c(x).darken(0.71).string()],
  ['alpha(0.68).rgb().string', (c, x) => c(x).alpha(0.68).rgb().string()],
  ['alpha(0.12).rgb().string', (c, x) => c(x).alpha(0.12).rgb().string()],
  ['alpha(0.5).string', (c, x) => c(x).alpha(0.5).string()],
  ['fade(0.85).string', (c, x) => c(x).fade(0.85).string()],
  ['mix(card, 0.5).hex', (c, x) => c(x).mix(c(navigationTheme.colors.card), 0.5).hex()],
  ['mix(translucent, 0.3).string', (c, x) => c(x).mix(c('rgba(0, 0, 255, 0.4)'), 0.3).string()],
];

const inputs = [
  ...new Set([
    ...Object.values(navigationTheme.colors),
    colors.primary,
    colors.gray500,
    colors.accent,
    colors.dark,
    'white',
    'black',
    'transparent',
    '#0af',
    'rgba(255, 0, 0, 0.5)',
    'hsl(120, 50%, 40%)',
  ]),
];

/** A colour text as the four channels the platform draws, alpha in 255ths. */
function drawn(text: string): number[] {
  const n = (processColor(text) as number) >>> 0;
  return [(n >>> 16) & 255, (n >>> 8) & 255, n & 255, n >>> 24];
}

describe("React Navigation's colour sums", () => {
  const cases = inputs.flatMap((input) => sums.map(([name, sum]) => [input, name, sum] as const));
  it.each(cases)('of %s: %s draws what the colour library gives', (input, _name, sum) => {
    const expected = sum(Color, input);
    const actual = sum(navigationColor, input);
    if (typeof expected === 'string') {
      const [want, got] = [drawn(expected), drawn(actual as string)];
      got.forEach((channel, i) => expect(Math.abs(channel - want[i])).toBeLessThanOrEqual(1));
    } else if (typeof expected === 'number') {
      expect(actual as number).toBeCloseTo(expected, 2);
    } else {
      expect(actual).toBe(expected);
    }
  });

  it('refuses a colour it cannot read, as the library does', () => {
    expect(() => Color('no es un color')).toThrow();
    expect(() => navigationColor('no es un color')).toThrow();
  });
});
