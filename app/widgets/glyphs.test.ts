// Every glyph a registry lists (app/widgets/icons/) is a real glyph of its font: the name is the
// icon package's name for that code point, and the font the glyph is drawn with maps the code
// point (a wrong one draws a question mark, or nothing). A name missing from its registry does
// not compile, so these lists are every glyph the app draws, and the fonts the app ships
// (app/widgets/icons/fonts/, cut from the package's) hold exactly these glyphs.
import fs from 'node:fs';
import path from 'node:path';

import { mappedCodePoints } from '../../test/fontCmap';
import { fontCodePoints, registries, type Registry } from './icons/registries';

const vendor = path.join(
  __dirname,
  '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const readJson = <T>(file: string): T => JSON.parse(fs.readFileSync(file, 'utf8')) as T;
const packageMap = (r: Registry) =>
  readJson<Record<string, number>>(path.join(vendor, 'glyphmaps', `${r.packageMap}.json`));
const packageStyles = (r: Registry) =>
  readJson<Record<string, string[]>>(path.join(vendor, 'glyphmaps', `${r.packageMap}_meta.json`));
const packageFont = (file: string) =>
  mappedCodePoints(fs.readFileSync(path.join(vendor, 'Fonts', `${file}.ttf`)));
const shippedFonts = path.join(__dirname, 'icons/fonts');

/** Each glyph with the fonts it is drawn with: a multi-style set's per style, else its one font. */
function glyphFonts(r: Registry): { name: string; code: number; font: string }[] {
  return Object.entries(r.glyphs).flatMap(([name, code]) =>
    r.styles
      ? Object.entries(r.styles)
          .filter(([, names]) => names.includes(name))
          .map(([style]) => ({ name, code, font: r.fonts[style] }))
      : [{ name, code, font: r.fonts[''] }],
  );
}

const table = registries.map((r) => [r.set, r] as const);

it('ships no font that no registry draws with', () => {
  const drawnWith = registries.flatMap((r) => Object.values(r.fonts).map((file) => `${file}.ttf`));
  expect(fs.readdirSync(shippedFonts).filter((name) => !drawnWith.includes(name))).toEqual([]);
});

describe.each(table)('the %s registry', (_set, registry) => {
  it('lists each glyph under its name in the icon package, with the same code point', () => {
    const map = packageMap(registry);
    const wrong = Object.entries(registry.glyphs)
      .filter(([name, code]) => map[name] !== code)
      .map(([name, code]) => `${name}: ${code}, the package has ${map[name]}`);
    expect(wrong).toEqual([]);
  });

  it('holds glyphs the font they are drawn with maps', () => {
    const fonts = new Map<string, Set<number>>();
    const mapped = (font: string) => {
      if (!fonts.has(font)) fonts.set(font, packageFont(font));
      return fonts.get(font)!;
    };
    const drawn = glyphFonts(registry);
    expect(drawn.length).toBeGreaterThanOrEqual(Object.keys(registry.glyphs).length);
    expect(drawn.filter((g) => !mapped(g.font).has(g.code))).toEqual([]);
  });

  it('ships fonts that draw exactly its glyphs (`npm run icon-fonts` rewrites them)', () => {
    for (const { file, codes } of fontCodePoints(registry)) {
      const shipped = path.join(shippedFonts, `${file}.ttf`);
      const mapped = fs.existsSync(shipped)
        ? [...mappedCodePoints(fs.readFileSync(shipped))]
        : null;
      expect([file, mapped?.sort((a, b) => a - b)]).toEqual([file, codes]);
    }
  });

  if (registry.styles) {
    const styles = registry.styles;
    it('puts each glyph in the styles the package has it in, and in at least one', () => {
      const meta = packageStyles(registry);
      expect(Object.keys(styles)).toEqual(Object.keys(meta));
      for (const [style, names] of Object.entries(styles))
        expect([style, names.filter((name) => !meta[style].includes(name))]).toEqual([style, []]);
      const styled = new Set(Object.values(styles).flat());
      expect(Object.keys(registry.glyphs).filter((name) => !styled.has(name))).toEqual([]);
    });
  }
});
