// Reads an xlsx file the way a strict spreadsheet program does, and throws on anything such a
// program refuses or "repairs": a part that is not well-formed XML, a part without a content
// type, a relationship to a part that is missing or of the wrong type, a part no relationship
// reaches, cell references that disagree with their row, a style sheet without its required
// pieces. What it gives back is each sheet's name and text cells, read by reference.
import { posix } from 'node:path';

import { unzipSync } from 'fflate';
import { SaxesParser, type SaxesTagNS } from 'saxes';

/**
 * Namespaces are compared as whole strings, so a part may use any prefix it declares. `REL` serves
 * twice: as the stem of the relationship types in `TARGET_TYPES` and as the namespace of a sheet's
 * `id` attribute.
 */
const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PACKAGE_REL = 'http://schemas.openxmlformats.org/package/2006/relationships';
const CONTENT_TYPES = 'http://schemas.openxmlformats.org/package/2006/content-types';
const XML_NS = 'http://www.w3.org/XML/1998/namespace';

const SPREADSHEET = 'application/vnd.openxmlformats-officedocument.spreadsheetml';
const RELS_TYPE = 'application/vnd.openxmlformats-package.relationships+xml';
/** The content type the part at the end of each relationship type must have. */
const TARGET_TYPES: Record<string, string> = {
  [`${REL}/officeDocument`]: `${SPREADSHEET}.sheet.main+xml`,
  [`${REL}/worksheet`]: `${SPREADSHEET}.worksheet+xml`,
  [`${REL}/sharedStrings`]: `${SPREADSHEET}.sharedStrings+xml`,
  [`${REL}/styles`]: `${SPREADSHEET}.styles+xml`,
};

/**
 * One node of a parsed part. `text` joins only the text directly inside the element; text of its
 * children stays with them.
 */
interface XmlElement {
  uri: string;
  local: string;
  /** Attributes by local name, or by "{uri}local" for one in a namespace. */
  attributes: Record<string, string>;
  children: XmlElement[];
  text: string;
}

/**
 * The cells sit at `rows[row - 1][column]`, with skipped rows as `[]` and skipped cells as `''`. A
 * lone cell B3 gives `[[], [], ['', 'x']]`. Rows are not padded at the end, so their lengths can
 * differ.
 */
export interface StrictSheet {
  name: string;
  rows: string[][];
}

class WorkbookError extends Error {}

/**
 * Returning `never` lets the compiler treat code after a call as unreachable, which is why `xml`
 * counts as assigned after the catch block that decodes a part.
 */
function fail(message: string): never {
  throw new WorkbookError(message);
}

/**
 * A passed check narrows the type of what it tested, so later lines use the value without a guard.
 * The message is built before the condition is looked at, so its expressions must not throw when
 * the condition is false.
 */
function check(condition: unknown, message: string): asserts condition {
  if (!condition) fail(message);
}

/** One part read by a strict XML parser: well-formed, namespaces declared, UTF-8. */
function parseStrictXml(part: string, bytes: Uint8Array): XmlElement {
  let xml: string;
  try {
    // `fatal` makes a bad byte sequence throw; without it the decoder would put replacement
    // characters in and the part would pass.
    xml = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    fail(`${part}: not UTF-8`);
  }
  const parser = new SaxesParser({ xmlns: true, position: true });
  // The open elements, root first. Text and new children go to the last one; `opentag` pushes and
  // `closetag` pops, also for a self-closing element, so the two stay balanced.
  const stack: XmlElement[] = [];
  let root: XmlElement | undefined;
  // The declaration may be left out; one that is there must say what the bytes are.
  parser.on('xmldecl', (decl) => {
    check(decl.version === '1.0', `${part}: XML version ${decl.version}`);
    check(
      decl.encoding === undefined || decl.encoding.toUpperCase() === 'UTF-8',
      `${part}: encoding ${decl.encoding}`,
    );
  });
  parser.on('opentag', (tag: SaxesTagNS) => {
    const attributes: Record<string, string> = {};
    for (const attribute of Object.values(tag.attributes)) {
      // Namespace declarations are left out, so `attributes` holds only the data of the element.
      if (attribute.uri === 'http://www.w3.org/2000/xmlns/' || attribute.name === 'xmlns') continue;
      attributes[attribute.uri ? `{${attribute.uri}}${attribute.local}` : attribute.local] =
        attribute.value;
    }
    const element: XmlElement = {
      uri: tag.uri,
      local: tag.local,
      attributes,
      children: [],
      text: '',
    };
    // An element opened while nothing else is open is the root.
    if (stack.length) stack[stack.length - 1].children.push(element);
    else root = element;
    stack.push(element);
  });
  parser.on('text', (text) => {
    // Text can come in pieces around child elements, so it is appended. Text outside the root is
    // dropped.
    if (stack.length) stack[stack.length - 1].text += text;
  });
  parser.on('closetag', () => {
    const element = stack.pop()!;
    // Only the text and value elements of a workbook carry text; anywhere else it is a fault.
    if (element.local !== 't' && element.local !== 'v') {
      check(
        element.text.trim() === '',
        `${part}: text ${JSON.stringify(element.text)} in ${element.local}`,
      );
    }
  });
  // With no error handler set, saxes throws at the first malformed spot, and `close` reports
  // elements left open. Checks failing inside the handlers above also land in this catch and leave
  // as a WorkbookError.
  try {
    parser.write(xml).close();
  } catch (error) {
    fail(`${part}: ${(error as Error).message}`);
  }
  check(root, `${part}: no root element`);
  return root;
}

/**
 * Compares namespace and local name together, so a root with the right name in a foreign namespace
 * is refused.
 */
function expectRoot(part: string, element: XmlElement, uri: string, local: string) {
  check(
    element.uri === uri && element.local === local,
    `${part}: root is {${element.uri}}${element.local}, not {${uri}}${local}`,
  );
}

/** The children in the order a schema sequence names them, each at most once. */
function checkSequence(part: string, parent: XmlElement, order: string[], required: string[]) {
  // The position in `order` of the last child seen. Each next child must stand strictly further
  // on: an equal place is a repeat, a smaller one is out of order. In the workbook, `sheets` (4)
  // followed by `bookViews` (3) fails, while skipping names is fine.
  let at = -1;
  const seen = new Set<string>();
  for (const child of parent.children) {
    const place = order.indexOf(child.local);
    check(child.uri === parent.uri, `${part}: ${child.local} in another namespace`);
    check(place >= 0, `${part}: unexpected ${child.local} in ${parent.local}`);
    check(place > at, `${part}: ${child.local} out of order or repeated in ${parent.local}`);
    seen.add(child.local);
    at = place;
  }
  for (const name of required) check(seen.has(name), `${part}: ${parent.local} lacks ${name}`);
}

/**
 * Refuses a child of another name instead of filtering it out, so a position in the result is the
 * position in the file. Indexes into styles and shared strings rely on that. An empty parent gives
 * an empty list.
 */
function childrenNamed(part: string, parent: XmlElement, local: string): XmlElement[] {
  for (const child of parent.children) {
    check(
      child.local === local,
      `${part}: ${child.local} in ${parent.local}, only ${local} belongs`,
    );
  }
  return parent.children;
}

/**
 * Takes the first match and does not notice a second; for parents that went through
 * `checkSequence`, repeats are already ruled out.
 */
function only(parent: XmlElement, local: string): XmlElement | undefined {
  return parent.children.find((child) => child.local === local);
}

/**
 * Digits only: a missing or empty value, a sign, a decimal point or a blank fails, so the result
 * is never negative or NaN.
 */
function wholeNumber(part: string, value: string | undefined, what: string): number {
  check(value !== undefined && /^\d+$/.test(value), `${part}: ${what} is ${value}`);
  return Number(value);
}

/** A counted collection: its `count`, when given, is the number of its entries. */
function counted(part: string, parent: XmlElement | undefined, entry: string): XmlElement[] {
  check(parent, `${part}: a collection of ${entry} is missing`);
  const entries = childrenNamed(part, parent, entry);
  // A missing `count` is accepted; only one that contradicts the entries fails.
  if (parent.attributes.count !== undefined) {
    check(
      wholeNumber(part, parent.attributes.count, `${parent.local} count`) === entries.length,
      `${part}: ${parent.local} count ${parent.attributes.count} for ${entries.length} entries`,
    );
  }
  return entries;
}

/** The 0-based column of column letters: A is 0, AA is 26. */
function columnIndex(letters: string): number {
  // Base 26 with digits 1 to 26, shifted to start at 0 by the final subtraction. For AA: 0 * 26 +
  // 1 = 1, then 1 * 26 + 1 = 27, less 1 is 26.
  return [...letters].reduce((n, letter) => n * 26 + letter.charCodeAt(0) - 64, 0) - 1;
}

/** The extension of a part's name ("rels" for "_rels/.rels", which Node calls a name without one). */
function extensionOf(part: string): string {
  const name = posix.basename(part);
  // For ".rels" the last dot is at 0, so the slice from 1 gives "rels". Lower case matches the
  // keys under which the default content types are stored.
  return name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
}

/**
 * "xl/workbook.xml" keeps its relationships in "xl/_rels/workbook.xml.rels".
 */
function relsPartOf(part: string): string {
  return posix.join(posix.dirname(part), '_rels', `${posix.basename(part)}.rels`);
}

/**
 * `target` is the resolved path without a leading slash, ready to be used as a key into the
 * unzipped files and parsed parts.
 */
interface Relationship {
  id: string;
  type: string;
  target: string;
}

/** Reads a strict xlsx file; throws a WorkbookError naming the first fault. */
export function readStrictWorkbook(bytes: Uint8Array): StrictSheet[] {
  // Keys are the archive's entry names, without a leading slash. Every entry is parsed as XML
  // whatever its name, so a package holding a binary image fails right here.
  const files = unzipSync(bytes);
  const xml: Record<string, XmlElement> = {};
  for (const [name, content] of Object.entries(files)) xml[name] = parseStrictXml(name, content);

  // Content types: every part has one, every override names a part.
  const types = xml['[Content_Types].xml'];
  check(types, 'no [Content_Types].xml');
  expectRoot('[Content_Types].xml', types, CONTENT_TYPES, 'Types');
  // Defaults are keyed by lower-case extension, overrides by the exact part name with its leading
  // slash.
  const defaults = new Map<string, string>();
  const overrides = new Map<string, string>();
  for (const entry of types.children) {
    const { Extension, PartName, ContentType } = entry.attributes;
    check(ContentType, `[Content_Types].xml: ${entry.local} without ContentType`);
    if (entry.local === 'Default') {
      check(Extension && !defaults.has(Extension.toLowerCase()), `default for ${Extension}`);
      defaults.set(Extension.toLowerCase(), ContentType);
    } else if (entry.local === 'Override') {
      check(PartName?.startsWith('/') && !overrides.has(PartName), `override for ${PartName}`);
      // Part names start with "/", archive entries do not: "/xl/workbook.xml" is looked up as
      // "xl/workbook.xml".
      check(files[PartName.slice(1)], `[Content_Types].xml: override for a missing ${PartName}`);
      overrides.set(PartName, ContentType);
    } else fail(`[Content_Types].xml: unexpected ${entry.local}`);
  }
  // An override for the part itself wins over the default for its extension; with neither, the
  // result is undefined.
  const contentType = (part: string) =>
    overrides.get(`/${part}`) ?? defaults.get(extensionOf(part));
  for (const part of Object.keys(files)) {
    if (part !== '[Content_Types].xml') check(contentType(part), `${part} has no content type`);
  }

  // Relationships, followed from the package to every part.
  const reached = new Set<string>(['[Content_Types].xml']);
  // Reads the relationships of one part, or of the package when `source` is null, and marks the
  // relationship part and its targets in `reached`. A source without a relationship part has none.
  // It is called for the package and the workbook only, so a worksheet with a relationship part of
  // its own fails the reachability check at the end.
  const relationshipsOf = (source: string | null): Relationship[] => {
    const relsPart = source === null ? '_rels/.rels' : relsPartOf(source);
    const rels = xml[relsPart];
    if (!rels) return [];
    reached.add(relsPart);
    check(contentType(relsPart) === RELS_TYPE, `${relsPart} is of type ${contentType(relsPart)}`);
    expectRoot(relsPart, rels, PACKAGE_REL, 'Relationships');
    const ids = new Set<string>();
    return childrenNamed(relsPart, rels, 'Relationship').map((rel) => {
      const { Id: id, Type: type, Target: target, TargetMode: mode } = rel.attributes;
      check(id && !ids.has(id), `${relsPart}: relationship id ${id}`);
      ids.add(id);
      check(mode === undefined || mode === 'Internal', `${relsPart}: ${id} points outside`);
      check(type in TARGET_TYPES, `${relsPart}: ${id} of unknown type ${type}`);
      const base = source === null ? '' : posix.dirname(source);
      // A target with a leading slash counts from the package root, any other from the source's
      // folder: "worksheets/sheet1.xml" in "xl/workbook.xml" becomes "xl/worksheets/sheet1.xml". A
      // missing target resolves to the folder itself, which the next check refuses.
      const resolved = target?.startsWith('/')
        ? target.slice(1)
        : posix.normalize(posix.join(base, target ?? ''));
      check(files[resolved], `${relsPart}: ${id} points to a missing ${resolved}`);
      check(
        contentType(resolved) === TARGET_TYPES[type],
        `${resolved} is of type ${contentType(resolved)}, its relationship wants ${TARGET_TYPES[type]}`,
      );
      reached.add(resolved);
      return { id, type, target: resolved };
    });
  };

  const documents = relationshipsOf(null).filter((rel) => rel.type === `${REL}/officeDocument`);
  check(documents.length === 1, `${documents.length} office documents in the package`);
  const workbookPart = documents[0].target;
  const workbook = xml[workbookPart];
  expectRoot(workbookPart, workbook, MAIN, 'workbook');
  checkSequence(
    workbookPart,
    workbook,
    ['fileVersion', 'fileSharing', 'workbookPr', 'bookViews', 'sheets', 'definedNames', 'calcPr'],
    ['sheets'],
  );
  const bookRels = relationshipsOf(workbookPart);
  const ofType = (type: string) => bookRels.filter((rel) => rel.type === `${REL}/${type}`);
  check(ofType('styles').length === 1, `${workbookPart}: ${ofType('styles').length} style sheets`);
  check(ofType('sharedStrings').length <= 1, `${workbookPart}: several shared string tables`);

  // The style sheet, in its schema's order, with the pieces every program expects.
  const stylesPart = ofType('styles')[0].target;
  const styles = xml[stylesPart];
  expectRoot(stylesPart, styles, MAIN, 'styleSheet');
  // `numFmts` stands first because it is the one optional piece here: `slice(1)` below makes the
  // other five required.
  const styleParts = ['numFmts', 'fonts', 'fills', 'borders', 'cellStyleXfs', 'cellXfs'];
  checkSequence(
    stylesPart,
    styles,
    [...styleParts, 'cellStyles', 'dxfs', 'tableStyles', 'colors', 'extLst'],
    styleParts.slice(1),
  );
  const fonts = counted(stylesPart, only(styles, 'fonts'), 'font');
  const fills = counted(stylesPart, only(styles, 'fills'), 'fill');
  const borders = counted(stylesPart, only(styles, 'borders'), 'border');
  const styleXfs = counted(stylesPart, only(styles, 'cellStyleXfs'), 'xf');
  const cellXfs = counted(stylesPart, only(styles, 'cellXfs'), 'xf');
  // Besides being expected by programs, a first entry must exist because a missing index is read
  // as 0 further down.
  for (const [what, list] of Object.entries({ fonts, fills, borders, styleXfs, cellXfs })) {
    check(list.length > 0, `${stylesPart}: no ${what}`);
  }
  // The first two fills are reserved: none and gray125.
  const pattern = (fill: XmlElement | undefined) =>
    fill && only(fill, 'patternFill')?.attributes.patternType;
  check(
    pattern(fills[0]) === 'none' && pattern(fills[1]) === 'gray125',
    `${stylesPart}: reserved fills`,
  );
  for (const border of borders) {
    checkSequence(
      stylesPart,
      border,
      ['start', 'left', 'end', 'right', 'top', 'bottom', 'diagonal', 'vertical', 'horizontal'],
      [],
    );
  }
  // Checks an index into a list of `size` entries: with 2 fonts, 0 and 1 pass and 2 fails. A
  // missing attribute counts as 0.
  const below = (value: string | undefined, size: number, what: string) =>
    check(
      wholeNumber(stylesPart, value ?? '0', what) < size,
      `${stylesPart}: ${what} ${value} of ${size}`,
    );
  for (const xf of [...styleXfs, ...cellXfs]) {
    below(xf.attributes.fontId, fonts.length, 'fontId');
    below(xf.attributes.fillId, fills.length, 'fillId');
    below(xf.attributes.borderId, borders.length, 'borderId');
  }
  // Only the cell formats point to a style format; the style formats are the list pointed into.
  for (const xf of cellXfs) below(xf.attributes.xfId, styleXfs.length, 'xfId');
  const cellStyles = only(styles, 'cellStyles');
  if (cellStyles) {
    for (const style of counted(stylesPart, cellStyles, 'cellStyle')) {
      below(style.attributes.xfId, styleXfs.length, 'cellStyle xfId');
    }
  }

  // The shared strings.
  let strings: string[] = [];
  let stringCount: number | undefined;
  const stringsRel = ofType('sharedStrings')[0];
  if (stringsRel) {
    const part = stringsRel.target;
    const sst = xml[part];
    expectRoot(part, sst, MAIN, 'sst');
    const items = childrenNamed(part, sst, 'si');
    // Cells name a string by its position, so the order of items is kept as it stands. An item
    // made of formatted runs instead of a plain `t` is refused.
    strings = items.map((item) => {
      const [t] = childrenNamed(part, item, 't');
      check(t && item.children.length === 1, `${part}: an item without its one text`);
      // Without `xml:space="preserve"` a reader may strip blanks at either end, so " Ana" has to
      // carry it; blanks inside the text need nothing.
      if (/^\s|\s$/.test(t.text)) {
        check(
          t.attributes[`{${XML_NS}}space`] === 'preserve',
          `${part}: blanks of ${JSON.stringify(t.text)} not kept`,
        );
      }
      return t.text;
    });
    if (sst.attributes.uniqueCount !== undefined) {
      check(
        wholeNumber(part, sst.attributes.uniqueCount, 'uniqueCount') === items.length,
        `${part}: uniqueCount ${sst.attributes.uniqueCount} for ${items.length} items`,
      );
    }
    // `uniqueCount` is the number of items, `count` the number of cells that use them, so this one
    // can be compared only after all sheets are read.
    if (sst.attributes.count !== undefined)
      stringCount = wholeNumber(part, sst.attributes.count, 'count');
  }

  // The sheets, each cell where its reference says, in the row its reference names.
  const sheets = childrenNamed(workbookPart, only(workbook, 'sheets')!, 'sheet');
  check(sheets.length > 0, `${workbookPart}: no sheet`);
  const names = new Set<string>();
  const sheetIds = new Set<string>();
  let textCells = 0;
  const result = sheets.map((sheet): StrictSheet => {
    const { name, sheetId } = sheet.attributes;
    // Looked up by namespace, so the attribute is found whatever prefix the workbook gives it.
    const relId = sheet.attributes[`{${REL}}id`];
    check(name && name.length <= 31 && !/[:\\/?*[\]]/.test(name), `sheet name ${name}`);
    // Names that differ only in case clash: "Lista" and "LISTA" cannot stand in one workbook.
    check(!names.has(name.toLowerCase()), `sheet name ${name} twice`);
    names.add(name.toLowerCase());
    check(
      wholeNumber(workbookPart, sheetId, 'sheetId') > 0 && !sheetIds.has(sheetId),
      `sheetId ${sheetId}`,
    );
    sheetIds.add(sheetId);
    const rel = bookRels.find((r) => r.id === relId);
    // An id that no relationship has leaves `rel` undefined and fails here as well.
    check(rel?.type === `${REL}/worksheet`, `sheet ${name}: relationship ${relId} is no worksheet`);
    const part = rel.target;
    const worksheet = xml[part];
    expectRoot(part, worksheet, MAIN, 'worksheet');
    checkSequence(
      part,
      worksheet,
      [
        'sheetPr',
        'dimension',
        'sheetViews',
        'sheetFormatPr',
        'cols',
        'sheetData',
        'pageMargins',
        'pageSetup',
      ],
      ['sheetData'],
    );
    const rows: string[][] = [];
    // Starting values just below the first valid row (1) and column (0). `lastColumn` covers the
    // whole sheet, `previous` a single row.
    let lastRow = 0;
    let lastColumn = -1;
    for (const row of childrenNamed(part, only(worksheet, 'sheetData')!, 'row')) {
      const r = wholeNumber(part, row.attributes.r, 'row number');
      // Row numbers may skip but must rise, up to the 1048576 rows a sheet can have.
      check(r > lastRow && r <= 1048576, `${part}: row ${r} after row ${lastRow}`);
      lastRow = r;
      const cells: string[] = [];
      let previous = -1;
      for (const cell of childrenNamed(part, row, 'c')) {
        const ref = /^([A-Z]{1,3})([1-9]\d*)$/.exec(cell.attributes.r ?? '');
        check(ref, `${part}: cell reference ${cell.attributes.r}`);
        check(Number(ref[2]) === r, `${part}: cell ${ref[0]} in row ${r}`);
        const column = columnIndex(ref[1]);
        // The pattern lets through up to ZZZ, so the width limit is checked here: the last column,
        // XFD, is 24 * 676 + 6 * 26 + 4 - 1 = 16383.
        check(
          column > previous && column < 16384,
          `${part}: cell ${ref[0]} after column ${previous}`,
        );
        previous = column;
        lastColumn = Math.max(lastColumn, column);
        if (cell.attributes.s !== undefined)
          below(cell.attributes.s, cellXfs.length, `style of ${ref[0]}`);
        // Only cells that point into the shared strings are accepted: a number, an inline string
        // or a styled blank cell fails.
        check(
          cell.attributes.t === 's',
          `${part}: cell ${ref[0]} is of type ${cell.attributes.t}, not text`,
        );
        const [v] = childrenNamed(part, cell, 'v');
        check(v && cell.children.length === 1, `${part}: cell ${ref[0]} without its one value`);
        const index = wholeNumber(part, v.text, `value of ${ref[0]}`);
        check(
          index < strings.length,
          `${part}: cell ${ref[0]} names string ${index} of ${strings.length}`,
        );
        textCells += 1;
        // Fills the gap before this cell: after A, a cell in D (column 3) first adds two blanks
        // and so lands at index 3.
        while (cells.length < column) cells.push('');
        cells.push(strings[index]);
      }
      // Does the same for skipped rows: when row 5 follows row 2, two empty rows are added and row
      // 5 lands at index 4.
      while (rows.length < r - 1) rows.push([]);
      rows.push(cells);
    }
    const dimension = only(worksheet, 'dimension');
    if (dimension) {
      // The span starts at A1 even when the first filled cell lies elsewhere, and ends at the
      // widest column and the last row element, empty or not. Column 2 and row 5 give "A1:C5", a
      // lone A1 gives "A1:A1", and a sheet without cells "A1".
      const expected = lastColumn < 0 ? 'A1' : `A1:${letters(lastColumn)}${lastRow}`;
      check(
        dimension.attributes.ref === expected,
        `${part}: dimension ${dimension.attributes.ref}, the cells span ${expected}`,
      );
    }
    return { name, rows };
  });
  // A string used in three cells counts three times. A table that states no count, or no table at
  // all, skips this.
  if (stringCount !== undefined)
    check(stringCount === textCells, `shared string count ${stringCount} for ${textCells} cells`);

  // Has to come after the calls to `relationshipsOf`, which fill `reached`.
  for (const part of Object.keys(files))
    check(reached.has(part), `${part}: no relationship reaches it`);
  return result;
}

/** Column letters of a 0-based column, written out here rather than taken from the writer. */
function letters(index: number): string {
  let name = '';
  // The reverse of `columnIndex`, last letter first. For 26: n is 27, 26 % 26 gives "A", then n
  // becomes 1 and gives another "A"; n is then 0 and the loop ends with "AA". The `n - 1` is
  // needed because the letters count from 1 and have no zero.
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) {
    name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  }
  return name;
}
