// Writes the icon fonts the app ships (app/widgets/icons/fonts/): each of the icon package's fonts
// cut to the glyphs its set's registry lists (harfbuzz's subsetter), so a build carries a few
// kilobytes per set instead of the whole fonts. Run `npm run icon-fonts` after changing a
// registry; the glyph check (app/widgets/glyphs.test.ts) fails while a font and its registry differ.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { fontCodePoints, registries } from '../app/widgets/icons/registries';

const repoRoot = path.resolve(__dirname, '..');
const packageFonts = path.join(
  repoRoot,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
const iconFontDir = path.join(repoRoot, 'app/widgets/icons/fonts');

async function main() {
  mkdirSync(iconFontDir, { recursive: true });
  const wanted = new Set<string>();
  for (const registry of registries) {
    for (const { file, codes } of fontCodePoints(registry)) {
      const name = `${file}.ttf`;
      const whole = readFileSync(path.join(packageFonts, name));
      const cut = await subsetFont(whole, String.fromCodePoint(...codes), {
        targetFormat: 'truetype',
      });
      writeFileSync(path.join(iconFontDir, name), cut);
      wanted.add(name);
      console.log(`${name}: ${codes.length} glyphs, ${whole.length} → ${cut.length} bytes`);
    }
  }
  for (const name of readdirSync(iconFontDir)) {
    if (!wanted.has(name)) rmSync(path.join(iconFontDir, name));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
