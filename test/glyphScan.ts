// Which glyph names the app's sources draw, read from the sources themselves, and the glyph-map
// subsets made from them (app/widgets/glyphmaps/, which the build uses in place of the icon
// package's whole maps: see metro.config.js). The glyph test (app/widgets/glyphs.test.ts) runs
// the scan; `npm run glyphs` runs it in the mode that rewrites the subsets.
//
// Names are read from: JSX of an icon family imported from its own module (`<Entypo name="...">`),
// the kit widgets that take a glyph name (`kitWidgets` below), a component of the same file that
// passes one of its props on as a glyph name (`<LinkLine icon="...">`), and list options
// (`empty: { iconName }`). A name given as an expression is read when it is made of texts: a
// condition between texts, a constant of the file, a parameter typed as a union of texts. Any
// other expression is "unread": the module then exports a GlyphList with its names (see
// app/widgets/glyphs.ts), listed in the test's `declared` table, or the test fails.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import type { GlyphList, GlyphSetName } from '../app/widgets/glyphs';

export const repoRoot = path.resolve(__dirname, '..');

const glyphMapDir = path.join(
  repoRoot,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);
export const subsetDir = path.join(repoRoot, 'app/widgets/glyphmaps');

/** Each set's glyph map file in the icon package (and in the subsets), without ".json". */
export const mapFile: Record<GlyphSetName, string> = {
  MaterialCommunityIcons: 'MaterialCommunityIcons',
  Ionicons: 'Ionicons',
  FontAwesome: 'FontAwesome',
  FontAwesome5: 'FontAwesome5Free',
  FontAwesome6: 'FontAwesome6Free',
  AntDesign: 'AntDesign',
  Entypo: 'Entypo',
  Fontisto: 'Fontisto',
};
/** The FontAwesome sets also keep, per style, the names the style's font draws. */
const metaFile: Partial<Record<GlyphSetName, string>> = {
  FontAwesome5: 'FontAwesome5Free_meta',
  FontAwesome6: 'FontAwesome6Free_meta',
};
export const sets = Object.keys(mapFile) as GlyphSetName[];

type GlyphMap = Record<string, number>;
type StyleMeta = Record<string, string[]>;

function readJson<T>(file: string): T {
  return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
}

/** The icon package's whole glyph map of a set. */
export function fullGlyphMap(set: GlyphSetName): GlyphMap {
  return readJson(path.join(glyphMapDir, `${mapFile[set]}.json`));
}

/** A set's subset as the build has it; empty while there is none. */
export function subsetGlyphMap(set: GlyphSetName): GlyphMap {
  const file = path.join(subsetDir, `${mapFile[set]}.json`);
  return fs.existsSync(file) ? readJson(file) : {};
}

export interface Use {
  set: GlyphSetName;
  name: string;
  where: string;
}

export interface Unread {
  where: string;
  /** What to do about it. */
  hint: string;
}

type GlyphSetChoice =
  GlyphSetName | { flag: string; flagMeans: GlyphSetName; otherwise: GlyphSetName };

const byFlag = (flag: string, flagMeans: GlyphSetName, otherwise: GlyphSetName) => ({
  flag,
  flagMeans,
  otherwise,
});

/** Kit widgets that take a glyph name: the attribute, and the set it is read from. */
export const kitWidgets: Record<string, { attribute: string; set: GlyphSetChoice }> = {
  AppButtonIcon: { attribute: 'name', set: byFlag('type', 'MaterialCommunityIcons', 'Ionicons') },
  Icon: { attribute: 'name', set: byFlag('type', 'MaterialCommunityIcons', 'Ionicons') },
  EmptyView: {
    attribute: 'iconName',
    set: byFlag('typeIcon', 'Ionicons', 'MaterialCommunityIcons'),
  },
  AppButtonSmall: { attribute: 'iconName', set: 'MaterialCommunityIcons' },
  AppBadge: { attribute: 'iconName', set: 'MaterialCommunityIcons' },
  AppTextInput: { attribute: 'icon', set: 'MaterialCommunityIcons' },
  AppFormField: { attribute: 'icon', set: 'MaterialCommunityIcons' },
  FormField: { attribute: 'icon', set: 'MaterialCommunityIcons' },
  PhoneField: { attribute: 'icon', set: 'MaterialCommunityIcons' },
  PasswordField: { attribute: 'icon', set: 'MaterialCommunityIcons' },
  AppPicker: { attribute: 'icon', set: 'MaterialCommunityIcons' },
  AppFormPicker: { attribute: 'icon', set: 'MaterialCommunityIcons' },
  FormPicker: { attribute: 'icon', set: 'MaterialCommunityIcons' },
};

type Attributes = Map<string, ts.JsxAttributeValue | true>;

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

function choose(set: GlyphSetChoice, attributes: Attributes): GlyphSetName {
  if (typeof set === 'string') return set;
  return flagSet(attributes.get(set.flag)) ? set.flagMeans : set.otherwise;
}

/** The expression under `as`, `!`, `satisfies` and parentheses. */
function bare(node: ts.Expression): ts.Expression {
  let current = node;
  while (
    ts.isAsExpression(current) ||
    ts.isParenthesizedExpression(current) ||
    ts.isNonNullExpression(current) ||
    ts.isSatisfiesExpression(current)
  )
    current = current.expression;
  return current;
}

function isText(node: ts.Node): node is ts.StringLiteral | ts.NoSubstitutionTemplateLiteral {
  return ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node);
}

/** Every text written anywhere inside a node. */
function textsInside(node: ts.Node): string[] {
  const found: string[] = [];
  const visit = (n: ts.Node) => {
    if (isText(n)) found.push(n.text);
    ts.forEachChild(n, visit);
  };
  visit(node);
  return found;
}

/** The texts of a type made only of text literals (`'a' | 'b'`), or undefined. */
function textUnion(type: ts.TypeNode | undefined): string[] | undefined {
  if (!type) return undefined;
  const parts = ts.isUnionTypeNode(type) ? type.types : [type];
  const texts: string[] = [];
  for (const part of parts) {
    if (!ts.isLiteralTypeNode(part) || !isText(part.literal)) return undefined;
    texts.push(part.literal.text);
  }
  return texts;
}

type FunctionNode = ts.FunctionDeclaration | ts.FunctionExpression | ts.ArrowFunction;

/** The component a function is: its own name, or the constant it is assigned to. */
function componentName(fn: FunctionNode): string | undefined {
  let name = fn.name?.text;
  if (!name) {
    let parent: ts.Node = fn.parent;
    while (ts.isCallExpression(parent) || ts.isParenthesizedExpression(parent))
      parent = parent.parent;
    if (ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) name = parent.name.text;
  }
  return name && /^[A-Z]/.test(name) ? name : undefined;
}

function enclosingFunction(node: ts.Node): FunctionNode | undefined {
  for (let n = node.parent; n; n = n.parent) {
    if (ts.isFunctionDeclaration(n) || ts.isFunctionExpression(n) || ts.isArrowFunction(n))
      return n;
  }
  return undefined;
}

/** What an identifier used as a glyph name stands for, in the function it is used in. */
type Binding =
  | { kind: 'texts'; texts: string[] }
  | { kind: 'prop'; component: string; prop: string }
  | { kind: 'unknown' };

function bindingOf(id: ts.Identifier, constants: Map<string, ts.Expression>): Binding {
  for (let fn = enclosingFunction(id); fn; fn = enclosingFunction(fn)) {
    for (const [index, param] of fn.parameters.entries()) {
      if (ts.isIdentifier(param.name) && param.name.text === id.text) {
        const texts = textUnion(param.type);
        return texts ? { kind: 'texts', texts } : { kind: 'unknown' };
      }
      if (index === 0 && ts.isObjectBindingPattern(param.name)) {
        const element = param.name.elements.find(
          (e) => ts.isIdentifier(e.name) && e.name.text === id.text,
        );
        if (element) {
          const component = componentName(fn);
          const prop = element.propertyName?.getText() ?? id.text;
          return component ? { kind: 'prop', component, prop } : { kind: 'unknown' };
        }
      }
    }
  }
  const initializer = constants.get(id.text);
  if (initializer) {
    const texts = textsInside(initializer);
    if (texts.length > 0) return { kind: 'texts', texts };
  }
  return { kind: 'unknown' };
}

function exportedNames(sf: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  for (const statement of sf.statements) {
    const exported = ts.canHaveModifiers(statement)
      ? ts.getModifiers(statement)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
      : false;
    if (exported && ts.isFunctionDeclaration(statement) && statement.name)
      names.add(statement.name.text);
    if (exported && ts.isVariableStatement(statement)) {
      for (const d of statement.declarationList.declarations)
        if (ts.isIdentifier(d.name)) names.add(d.name.text);
    }
    if (ts.isExportDeclaration(statement) && statement.exportClause) {
      if (ts.isNamedExports(statement.exportClause))
        for (const e of statement.exportClause.elements) names.add((e.propertyName ?? e.name).text);
    }
  }
  return names;
}

/** The glyph names a source text uses, with the set of each, and the names it gives unread. */
export function glyphsIn(
  source: string,
  file: string,
): { uses: Use[]; unread: Unread[]; barrel: boolean } {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const families = new Map<string, GlyphSetName>();
  const constants = new Map<string, ts.Expression>();
  let barrel = false;
  const at = (node: ts.Node) =>
    `${file}:${sf.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;

  for (const statement of sf.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const from = statement.moduleSpecifier.text;
      if (from === '@expo/vector-icons') barrel = true;
      const set = from.startsWith('@expo/vector-icons/') ? from.slice(19) : undefined;
      const local = statement.importClause?.name?.text;
      if (set && local && (sets as string[]).includes(set))
        families.set(local, set as GlyphSetName);
    }
  }
  const collectConstants = (node: ts.Node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      ts.isVariableDeclarationList(node.parent) &&
      node.parent.flags & ts.NodeFlags.Const
    )
      constants.set(node.name.text, node.initializer);
    ts.forEachChild(node, collectConstants);
  };
  collectConstants(sf);
  const exported = exportedNames(sf);

  // Components of this file that pass a prop on as a glyph name, found as the scan meets them.
  const local = new Map<string, { attribute: string; set: GlyphSetChoice }>();
  const glyphTaker = (tag: string): { attribute: string; set: GlyphSetChoice } | undefined => {
    const family = families.get(tag);
    if (family) return { attribute: 'name', set: family };
    return kitWidgets[tag] ?? local.get(tag);
  };

  const scan = (): { uses: Use[]; unread: Unread[] } => {
    const uses: Use[] = [];
    const unread: Unread[] = [];
    const visit = (node: ts.Node) => {
      if (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) {
        const tag = node.tagName.getText(sf);
        const taker = glyphTaker(tag);
        if (taker) {
          const attributes: Attributes = new Map();
          for (const attribute of node.attributes.properties) {
            if (ts.isJsxAttribute(attribute))
              attributes.set(attribute.name.getText(sf), attribute.initializer ?? true);
          }
          const value = attributes.get(taker.attribute);
          const set = choose(taker.set, attributes);
          if (value !== undefined && value !== true) {
            const expression = ts.isJsxExpression(value) ? value.expression : value;
            if (expression) readName(bare(expression as ts.Expression), set, taker.set, node);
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
        const name = props.get('iconName');
        if (name !== undefined && name !== true && isText(name)) {
          const set = flagSet(props.get('typeIcon')) ? 'Ionicons' : 'MaterialCommunityIcons';
          uses.push({ set, name: name.text, where: at(node) });
        }
      }
      ts.forEachChild(node, visit);
    };

    const readName = (
      expression: ts.Expression,
      set: GlyphSetName,
      choice: GlyphSetChoice,
      element: ts.Node,
    ) => {
      const where = at(element);
      if (isText(expression)) {
        uses.push({ set, name: expression.text, where });
        return;
      }
      if (ts.isConditionalExpression(expression)) {
        readName(bare(expression.whenTrue), set, choice, element);
        readName(bare(expression.whenFalse), set, choice, element);
        return;
      }
      if (ts.isIdentifier(expression)) {
        const binding = bindingOf(expression, constants);
        if (binding.kind === 'texts') {
          for (const name of binding.texts) uses.push({ set, name, where });
          return;
        }
        if (binding.kind === 'prop') {
          // The kit widgets' own uses are read where the widgets are drawn.
          if (kitWidgets[binding.component]) return;
          if (!exported.has(binding.component)) {
            local.set(binding.component, { attribute: binding.prop, set: choice });
            return;
          }
          unread.push({
            where,
            hint: `${binding.component} passes its \`${binding.prop}\` on as a glyph name: add it to kitWidgets in test/glyphScan.ts`,
          });
          return;
        }
      }
      unread.push({
        where,
        hint: 'export a GlyphList with the names this draws and add it to `declared` in app/widgets/glyphs.test.ts',
      });
    };

    visit(sf);
    return { uses, unread };
  };

  // A pass can find components that pass a name on; scan again until it finds no new one.
  let result = scan();
  for (let known = -1; known !== local.size;) {
    known = local.size;
    result = scan();
  }
  return { ...result, barrel };
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.(test|check)\.tsx?$|\.d\.ts$/.test(entry.name)
      ? [full]
      : [];
  });
}

/** The scan of every source file of app/ (tests aside). */
export function scanApp() {
  return sourceFiles(path.join(repoRoot, 'app')).map((file) => {
    const relative = path.relative(repoRoot, file);
    return { file: relative, ...glyphsIn(fs.readFileSync(file, 'utf8'), relative) };
  });
}

/** The uses a GlyphList declares, each placed at `where`. */
export function declaredUses(declared: Record<string, GlyphList>): Use[] {
  return Object.entries(declared).flatMap(([where, list]) =>
    Object.entries(list).flatMap(([set, names]) =>
      (names ?? []).map((name) => ({ set: set as GlyphSetName, name, where })),
    ),
  );
}

/** The uses whose name the set's glyph map (the package's whole one by default) lacks. */
export function missing(
  uses: Use[],
  mapOf: (set: GlyphSetName) => GlyphMap = fullGlyphMap,
): string[] {
  const maps = new Map<GlyphSetName, GlyphMap>();
  const map = (set: GlyphSetName) => {
    if (!maps.has(set)) maps.set(set, mapOf(set));
    return maps.get(set)!;
  };
  return uses
    .filter((u) => !(u.name in map(u.set)))
    .map((u) => `${u.set} "${u.name}" (${u.where})`);
}

// ---- The subsets -----------------------------------------------------------------------------

export interface SubsetFile {
  file: string;
  text: string;
}

/** The subset files for these uses: per set drawn from, its map (and style lists) cut to them. */
export function subsetFiles(uses: Use[]): SubsetFile[] {
  const names = new Map<GlyphSetName, Set<string>>();
  for (const use of uses) {
    if (!names.has(use.set)) names.set(use.set, new Set());
    names.get(use.set)!.add(use.name);
  }
  const files: SubsetFile[] = [];
  const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;
  for (const set of sets) {
    const used = names.get(set);
    if (!used) continue;
    const full = fullGlyphMap(set);
    const map = Object.fromEntries(
      [...used]
        .filter((name) => name in full)
        .sort()
        .map((name) => [name, full[name]]),
    );
    files.push({ file: `${mapFile[set]}.json`, text: json(map) });
    const meta = metaFile[set];
    if (meta) {
      const styles = readJson<StyleMeta>(path.join(glyphMapDir, `${meta}.json`));
      const cut = Object.fromEntries(
        Object.entries(styles).map(([style, list]) => [
          style,
          list.filter((name) => used.has(name)).sort(),
        ]),
      );
      files.push({ file: `${meta}.json`, text: json(cut) });
    }
  }
  return files;
}

/** How the subsets on disk differ from the ones these uses make: files to write, and to remove. */
export function subsetChanges(wanted: SubsetFile[]): { stale: string[]; extra: string[] } {
  const present = fs.existsSync(subsetDir)
    ? fs.readdirSync(subsetDir).filter((name) => name.endsWith('.json'))
    : [];
  const stale = wanted
    .filter(({ file, text }) => {
      const full = path.join(subsetDir, file);
      return !fs.existsSync(full) || fs.readFileSync(full, 'utf8') !== text;
    })
    .map(({ file }) => file);
  const extra = present.filter((name) => !wanted.some((w) => w.file === name));
  return { stale, extra };
}

/** Writes the subsets (and removes those of sets no longer drawn from). */
export function writeSubsets(wanted: SubsetFile[]): void {
  fs.mkdirSync(subsetDir, { recursive: true });
  const { extra } = subsetChanges(wanted);
  for (const name of extra) fs.rmSync(path.join(subsetDir, name));
  for (const { file, text } of wanted) fs.writeFileSync(path.join(subsetDir, file), text);
}
