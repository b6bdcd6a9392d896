// Every glyph name the app draws must exist in its set: a wrong name draws a question mark
// (or nothing), and the FontAwesome5/6 names are not checked by the compiler.
//
// Names are collected from the source of app/: JSX of an icon family imported from its own
// module (`<Entypo name="...">`), the kit widgets that take a glyph name (`<AppButtonIcon
// name type>`, `<EmptyView iconName typeIcon>`, `icon=` of the inputs...), and list options
// (`empty: { iconName }`). A module that keeps names elsewhere (a table, a function argument)
// exports a GlyphList and is added to `declared` below.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { tabGlyphs } from '@/navigation/tabs';
import { accountMenuGlyphs } from '@/screens/account/AccountScreen';
import { enrollmentGlyphs } from '@/screens/family/enrollment/glyphs';

import { emptyViewGlyphs } from './EmptyView';
import type { GlyphList, GlyphSetName } from './glyphs';
import { materialGlyphCodes } from './MaterialGlyph';

const declared: Record<string, GlyphList> = {
  'app/navigation/tabs.tsx tabGlyphs': tabGlyphs,
  'app/screens/account/AccountScreen.tsx accountMenuGlyphs': accountMenuGlyphs,
  'app/widgets/EmptyView.tsx emptyViewGlyphs': emptyViewGlyphs,
  'app/screens/family/enrollment enrollmentGlyphs': enrollmentGlyphs().sets,
};

const root = path.resolve(__dirname, '../..');
const glyphMapDir = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);
const mapFile: Record<GlyphSetName, string> = {
  MaterialCommunityIcons: 'MaterialCommunityIcons',
  Ionicons: 'Ionicons',
  FontAwesome: 'FontAwesome',
  FontAwesome5: 'FontAwesome5Free',
  FontAwesome6: 'FontAwesome6Free',
  AntDesign: 'AntDesign',
  Entypo: 'Entypo',
  Fontisto: 'Fontisto',
};
const sets = Object.keys(mapFile) as GlyphSetName[];
const glyphMaps = Object.fromEntries(
  sets.map((set) => [
    set,
    JSON.parse(fs.readFileSync(path.join(glyphMapDir, `${mapFile[set]}.json`), 'utf8')),
  ]),
) as Record<GlyphSetName, Record<string, number>>;

interface Use {
  set: GlyphSetName;
  name: string;
  where: string;
}

type Attributes = Map<string, ts.JsxAttributeValue | true>;

function literal(value: ts.Node | true | undefined): string | undefined {
  if (value === undefined || value === true) return undefined;
  if (ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value)) return value.text;
  if (ts.isJsxExpression(value) && value.expression) return literal(value.expression);
  return undefined;
}

/** A flag attribute counts as set unless it is written as false, 0, null or undefined. */
function flagSet(value: ts.Node | true | undefined): boolean {
  if (value === undefined) return false;
  if (value === true) return true;
  const node = ts.isJsxExpression(value) ? value.expression : value;
  if (!node) return false;
  if (node.kind === ts.SyntaxKind.FalseKeyword || node.kind === ts.SyntaxKind.NullKeyword)
    return false;
  if (ts.isNumericLiteral(node)) return node.text !== '0';
  if (ts.isIdentifier(node) && node.text === 'undefined') return false;
  if (ts.isStringLiteral(node)) return node.text !== '';
  return true;
}

// Kit widgets that take a glyph name: the attribute, and the set it is read from.
const mdiOrIonicons = (flag: string, flagMeans: GlyphSetName, otherwise: GlyphSetName) => ({
  flag,
  flagMeans,
  otherwise,
});
const kitWidgets: Record<
  string,
  { attribute: string; set: GlyphSetName | ReturnType<typeof mdiOrIonicons> }
> = {
  AppButtonIcon: {
    attribute: 'name',
    set: mdiOrIonicons('type', 'MaterialCommunityIcons', 'Ionicons'),
  },
  Icon: { attribute: 'name', set: mdiOrIonicons('type', 'MaterialCommunityIcons', 'Ionicons') },
  EmptyView: {
    attribute: 'iconName',
    set: mdiOrIonicons('typeIcon', 'Ionicons', 'MaterialCommunityIcons'),
  },
  AppButtonSmall: { attribute: 'iconName', set: 'MaterialCommunityIcons' },
  AppBadge: { attribute: 'iconName', set: 'MaterialCommunityIcons' },
  AppTextInput: { attribute: 'icon', set: 'MaterialCommunityIcons' },
  AppFormField: { attribute: 'icon', set: 'MaterialCommunityIcons' },
  FormField: { attribute: 'icon', set: 'MaterialCommunityIcons' },
  AppPicker: { attribute: 'icon', set: 'MaterialCommunityIcons' },
  AppFormPicker: { attribute: 'icon', set: 'MaterialCommunityIcons' },
  FormPicker: { attribute: 'icon', set: 'MaterialCommunityIcons' },
};

/** The glyph names a source text uses, with the set of each. */
export function glyphsIn(source: string, file: string): { uses: Use[]; barrel: boolean } {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const families = new Map<string, GlyphSetName>();
  const uses: Use[] = [];
  let barrel = false;
  const at = (node: ts.Node) =>
    `${file}:${sf.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;

  for (const statement of sf.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier))
      continue;
    const from = statement.moduleSpecifier.text;
    if (from === '@expo/vector-icons') barrel = true;
    const set = from.startsWith('@expo/vector-icons/') ? from.slice(19) : undefined;
    const local = statement.importClause?.name?.text;
    if (set && local && (sets as string[]).includes(set)) families.set(local, set as GlyphSetName);
  }

  const visit = (node: ts.Node) => {
    if (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) {
      const tag = node.tagName.getText(sf);
      const attributes: Attributes = new Map();
      for (const attribute of node.attributes.properties) {
        if (ts.isJsxAttribute(attribute))
          attributes.set(attribute.name.getText(sf), attribute.initializer ?? true);
      }
      const family = families.get(tag);
      const kit = kitWidgets[tag];
      if (family) {
        const name = literal(attributes.get('name'));
        if (name !== undefined) uses.push({ set: family, name, where: at(node) });
      } else if (kit) {
        const name = literal(attributes.get(kit.attribute));
        if (name !== undefined) {
          const set =
            typeof kit.set === 'string'
              ? kit.set
              : flagSet(attributes.get(kit.set.flag))
                ? kit.set.flagMeans
                : kit.set.otherwise;
          uses.push({ set, name, where: at(node) });
        }
      }
    }
    // List options and other records describing an empty view: { iconName: '...', typeIcon }.
    if (ts.isObjectLiteralExpression(node)) {
      const props = new Map<string, ts.Node | true>();
      for (const p of node.properties) {
        if (ts.isPropertyAssignment(p)) props.set(p.name.getText(sf), p.initializer);
        else if (ts.isShorthandPropertyAssignment(p)) props.set(p.name.text, true);
      }
      const name = literal(props.get('iconName') as ts.Node | undefined);
      if (name !== undefined) {
        const set = flagSet(props.get('typeIcon')) ? 'Ionicons' : 'MaterialCommunityIcons';
        uses.push({ set, name, where: at(node) });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return { uses, barrel };
}

export function missing(uses: Use[]): string[] {
  return uses
    .filter((u) => !(u.name in glyphMaps[u.set]))
    .map((u) => `${u.set} "${u.name}" (${u.where})`);
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

const scanned = sourceFiles(path.join(root, 'app')).map((file) => {
  const relative = path.relative(root, file);
  return { file: relative, ...glyphsIn(fs.readFileSync(file, 'utf8'), relative) };
});
const scannedUses = scanned.flatMap((s) => s.uses);
const declaredUses = Object.entries(declared).flatMap(([where, list]) =>
  Object.entries(list).flatMap(([set, names]) =>
    (names ?? []).map((name) => ({ set: set as GlyphSetName, name, where })),
  ),
);

describe('glyph names', () => {
  it('exist in their sets, wherever the app uses them', () => {
    expect(missing([...scannedUses, ...declaredUses])).toEqual([]);
  });

  it('are found in the kit itself and in the tab bar', () => {
    const found = new Set([...scannedUses, ...declaredUses].map((u) => `${u.set}:${u.name}`));
    for (const known of [
      'Ionicons:arrow-back',
      'MaterialCommunityIcons:cloud-off-outline',
      'Entypo:chevron-thin-right',
      'FontAwesome5:file-image',
      'FontAwesome5:pen-alt',
      'Fontisto:trash',
      'AntDesign:check-circle',
      'FontAwesome6:list-check',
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
    const { uses } = glyphsIn(source, 'sample.tsx');
    expect(missing(uses)).toEqual([
      'MaterialCommunityIcons "mesage" (sample.tsx:4)',
      'AntDesign "checkcircle" (sample.tsx:7)',
      'MaterialCommunityIcons "arrow-back" (sample.tsx:9)',
      'Ionicons "cloud-off-outline" (sample.tsx:11)',
    ]);
    expect(uses).toHaveLength(7);
  });

  it('come from each family module, never from the package barrel (it loads every font)', () => {
    expect(scanned.filter((s) => s.barrel).map((s) => s.file)).toEqual([]);
  });
});

describe('the glyphs drawn from Material Icons', () => {
  const materialMap = JSON.parse(
    fs.readFileSync(path.join(glyphMapDir, 'MaterialIcons.json'), 'utf8'),
  ) as Record<string, number>;

  it('carry the code points the font has for their names', () => {
    for (const [name, code] of Object.entries(materialGlyphCodes)) {
      expect([name, code]).toEqual([name, materialMap[name]]);
    }
  });
});
