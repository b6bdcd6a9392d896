// Every glyph name the app draws must exist in its set (a wrong name draws a question mark, or
// nothing, and the FontAwesome5/6 names are not checked by the compiler), and in the glyph-map
// subsets the build draws from (app/widgets/glyphmaps/): a glyph left out of them draws nothing.
//
// test/glyphScan.ts reads the names from the sources of app/. A module that keeps names where
// the scan cannot read them (a table, a record field) exports a GlyphList, added to `declared`.
//
// After adding or removing a glyph anywhere, run `npm run glyphs`: it runs this file in the mode
// that rewrites the subsets from what it found (GLYPH_SUBSETS=write).
import fs from 'node:fs';
import path from 'node:path';

import { tabGlyphs } from '@/navigation/tabs';
import { accountMenuGlyphs } from '@/screens/account/AccountScreen';
import { enrollmentGlyphs } from '@/screens/family/enrollment/glyphs';

import {
  declaredUses,
  glyphsIn,
  missing,
  scanApp,
  subsetChanges,
  subsetFiles,
  subsetGlyphMap,
  writeSubsets,
} from '../../test/glyphScan';
import { emptyViewGlyphs } from './EmptyView';
import type { GlyphList } from './glyphs';
import { materialGlyphCodes } from './MaterialGlyph';
import { toastGlyphs } from './screen/toast';

/** Glyph lists by where they are kept: a file, or a folder whose files draw them. */
const declared: Record<string, GlyphList> = {
  'app/navigation/tabs.tsx tabGlyphs': tabGlyphs,
  'app/screens/account/AccountScreen.tsx accountMenuGlyphs': accountMenuGlyphs,
  'app/widgets/EmptyView.tsx emptyViewGlyphs': emptyViewGlyphs,
  'app/widgets/screen/toast.tsx toastGlyphs': toastGlyphs,
  'app/screens/family/enrollment enrollmentGlyphs': enrollmentGlyphs().sets,
};
const declaredPlaces = Object.keys(declared).map((key) => key.split(' ')[0]);

const scanned = scanApp();
const uses = [...scanned.flatMap((s) => s.uses), ...declaredUses(declared)];
const wanted = subsetFiles(uses);

if (process.env.GLYPH_SUBSETS === 'write') writeSubsets(wanted);

describe('glyph names', () => {
  it('exist in their sets, wherever the app uses them', () => {
    expect(missing(uses)).toEqual([]);
  });

  it('are each read, or declared in a GlyphList', () => {
    const unread = scanned.flatMap((s) =>
      declaredPlaces.some((place) => s.file === place || s.file.startsWith(`${place}/`))
        ? []
        : s.unread.map((u) => `${u.where}: ${u.hint}`),
    );
    expect(unread).toEqual([]);
  });

  it('are all in the subsets the build draws from, and nothing else is', () => {
    // A subset with names no one draws, or of a set no longer drawn from, is one made before
    // the last change too.
    const notInSubsets = missing(uses, subsetGlyphMap);
    const { stale, extra } = subsetChanges(wanted);
    const outOfDate = [
      ...notInSubsets.map((use) => `  not in its subset: ${use}`),
      ...stale.map((file) => `  to rewrite: ${file}`),
      ...extra.map((file) => `  to remove: ${file}`),
    ];
    if (outOfDate.length > 0)
      throw new Error(
        [
          'The glyph subsets in app/widgets/glyphmaps/ are out of date: run `npm run glyphs`.',
          ...outOfDate,
        ].join('\n'),
      );
  });

  it('are found in the kit itself, in the tab bar and in what the scan reads from expressions', () => {
    const found = new Set(uses.map((u) => `${u.set}:${u.name}`));
    for (const known of [
      'Ionicons:arrow-back',
      'MaterialCommunityIcons:cloud-off-outline',
      'Entypo:chevron-thin-right',
      'FontAwesome5:file-image',
      'FontAwesome5:pen-alt',
      'Fontisto:trash',
      'AntDesign:check-circle',
      'FontAwesome6:list-check',
      // A toast kind's glyph, a login link's, the store of the update card, a camera control.
      'MaterialCommunityIcons:alert-octagon',
      'MaterialCommunityIcons:lock-question',
      'Ionicons:logo-apple-appstore',
      'Ionicons:checkmark',
      'MaterialCommunityIcons:barcode',
    ])
      expect(found).toContain(known);
  });

  it('are reported when misspelt or read from the wrong set', () => {
    const source = `
      import AntDesign from '@expo/vector-icons/AntDesign';
      import Entypo from '@expo/vector-icons/Entypo';
      const list = { empty: { iconName: 'mesage' } };
      export const X = () => (
        <>
          <AntDesign name="checkcircle" size={23} />
          <Entypo name={'chevron-thin-right'} />
          <AppButtonIcon name="arrow-back" type />
          <AppButtonIcon name="arrow-back" type={false} />
          <EmptyView iconName="cloud-off-outline" typeIcon />
          <FormField name="phone" icon="phone" />
        </>
      );`;
    const { uses: found } = glyphsIn(source, 'sample.tsx');
    expect(missing(found)).toEqual([
      'MaterialCommunityIcons "mesage" (sample.tsx:4)',
      'AntDesign "checkcircle" (sample.tsx:7)',
      'MaterialCommunityIcons "arrow-back" (sample.tsx:9)',
      'Ionicons "cloud-off-outline" (sample.tsx:11)',
    ]);
    expect(found).toHaveLength(7);
  });

  it('are read from texts behind expressions, and the rest reported unread', () => {
    const source = `
      import Ionicons from '@expo/vector-icons/Ionicons';
      const STORE = byPlatform('logo-google-playstore', 'logo-apple-appstore') as IoniconsName;
      function Link({ icon, title }: { icon: MdiName; title: string }) {
        return <AppButtonSmall iconName={icon} title={title} />;
      }
      export function Shared({ glyph }: { glyph: IoniconsName }) {
        return <Ionicons name={glyph} />;
      }
      function detail(name: 'barcode' | 'school') {
        return <Icon name={name} type />;
      }
      export const X = ({ on, row }) => (
        <>
          <Ionicons name={STORE} />
          <Ionicons name={on ? 'eye' : ('eye-off' as IoniconsName)} />
          <Link icon="lock-question" title="¿Olvidaste?" />
          <Ionicons name={row.glyph} />
        </>
      );`;
    const { uses: found, unread } = glyphsIn(source, 'sample.tsx');
    expect(found.map((u) => `${u.set}:${u.name}`).sort()).toEqual([
      'Ionicons:eye',
      'Ionicons:eye-off',
      'Ionicons:logo-apple-appstore',
      'Ionicons:logo-google-playstore',
      'MaterialCommunityIcons:barcode',
      'MaterialCommunityIcons:lock-question',
      'MaterialCommunityIcons:school',
    ]);
    expect(unread.map((u) => u.where)).toEqual(['sample.tsx:8', 'sample.tsx:18']);
    expect(unread[0].hint).toMatch(/Shared passes its `glyph` on.*kitWidgets/);
  });

  it('come from each family module, never from the package barrel (it loads every font)', () => {
    expect(scanned.filter((s) => s.barrel).map((s) => s.file)).toEqual([]);
  });
});

describe('the glyph subsets', () => {
  it('keep the FontAwesome style lists, so a solid-only glyph still draws with the solid font', () => {
    const meta = wanted.find((w) => w.file === 'FontAwesome5Free_meta.json');
    expect(meta).toBeDefined();
    const styles = JSON.parse(meta!.text) as Record<string, string[]>;
    expect(styles.solid).toContain('home');
    expect(Object.keys(styles)).toEqual(expect.arrayContaining(['solid', 'regular', 'brands']));
  });
});

describe('the glyphs drawn from Material Icons', () => {
  const materialMap = JSON.parse(
    fs.readFileSync(
      path.join(
        __dirname,
        '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
      ),
      'utf8',
    ),
  ) as Record<string, number>;

  it('carry the code points the font has for their names', () => {
    for (const [name, code] of Object.entries(materialGlyphCodes)) {
      expect([name, code]).toEqual([name, materialMap[name]]);
    }
  });
});
