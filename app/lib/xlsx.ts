// A small xlsx writer: one workbook with one sheet of text cells, as the few XML parts of the
// Office Open XML package zipped together. Loaded only when a roll call is exported.
import { strToU8, zipSync } from 'fflate';

import { bytesToBase64 } from './base64';

export interface SheetTable {
  /** Up to 31 characters, none of : \ / ? * [ ] */
  name: string;
  /** Rows of text cells, the first row usually the column headers. */
  rows: readonly (readonly string[])[];
}

const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PACKAGE_REL = 'http://schemas.openxmlformats.org/package/2006/relationships';
const HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';

// Characters XML 1.0 cannot carry at all (most control characters, lone surrogates).
const NOT_XML = /[^\t\n\r\x20-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;

/** Text made safe for XML content and attribute values. */
function xmlText(text: string): string {
  return text
    .replace(NOT_XML, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** The column letters of a 0-based column: 0 is A, 25 is Z, 26 is AA. */
export function columnName(index: number): string {
  let name = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) {
    name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  }
  return name;
}

function checkSheetName(name: string) {
  if (name.length < 1 || name.length > 31 || /[:\\/?*[\]]/.test(name)) {
    throw new Error(`Invalid sheet name: ${name}`);
  }
}

function sharedStringsOf(rows: SheetTable['rows']) {
  const index = new Map<string, number>();
  let count = 0;
  for (const row of rows) {
    for (const cell of row) {
      count += 1;
      if (!index.has(cell)) index.set(cell, index.size);
    }
  }
  return { index, count };
}

function sheetXml(rows: SheetTable['rows'], index: Map<string, number>): string {
  const width = rows.reduce((most, row) => Math.max(most, row.length), 0);
  const dimension = rows.length && width ? `A1:${columnName(width - 1)}${rows.length}` : 'A1';
  const body = rows
    .map((row, r) => {
      const cells = row
        .map((cell, c) => `<c r="${columnName(c)}${r + 1}" t="s"><v>${index.get(cell)}</v></c>`)
        .join('');
      return `<row r="${r + 1}">${cells}</row>`;
    })
    .join('');
  return `${HEAD}<worksheet xmlns="${MAIN}"><dimension ref="${dimension}"/><sheetData>${body}</sheetData></worksheet>`;
}

function stringsXml(index: Map<string, number>, count: number): string {
  const items = [...index.keys()]
    .map((text) => {
      const preserve = /^\s|\s$|\n/.test(text) ? ' xml:space="preserve"' : '';
      return `<si><t${preserve}>${xmlText(text)}</t></si>`;
    })
    .join('');
  return `${HEAD}<sst xmlns="${MAIN}" count="${count}" uniqueCount="${index.size}">${items}</sst>`;
}

const contentTypes =
  `${HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
  '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
  '<Default Extension="xml" ContentType="application/xml"/>' +
  '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
  '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/>' +
  '<Override PartName="/xl/sharedStrings.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sharedStrings+xml"/>' +
  '<Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/>' +
  '</Types>';

const packageRels =
  `${HEAD}<Relationships xmlns="${PACKAGE_REL}">` +
  `<Relationship Id="rId1" Type="${REL}/officeDocument" Target="xl/workbook.xml"/>` +
  '</Relationships>';

const workbookRels =
  `${HEAD}<Relationships xmlns="${PACKAGE_REL}">` +
  `<Relationship Id="rId1" Type="${REL}/worksheet" Target="worksheets/sheet1.xml"/>` +
  `<Relationship Id="rId2" Type="${REL}/sharedStrings" Target="sharedStrings.xml"/>` +
  `<Relationship Id="rId3" Type="${REL}/styles" Target="styles.xml"/>` +
  '</Relationships>';

// The least a spreadsheet program expects: one font, the two required fills, one border, one
// cell format.
const styles =
  `${HEAD}<styleSheet xmlns="${MAIN}">` +
  '<fonts count="1"><font><sz val="11"/><name val="Calibri"/></font></fonts>' +
  '<fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills>' +
  '<borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders>' +
  '<cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs>' +
  '<cellXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/></cellXfs>' +
  '<cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles>' +
  '</styleSheet>';

/** The bytes of an xlsx file holding the table as its only sheet. */
export function workbookBytes(table: SheetTable): Uint8Array {
  checkSheetName(table.name);
  const { index, count } = sharedStringsOf(table.rows);
  const workbook =
    `${HEAD}<workbook xmlns="${MAIN}" xmlns:r="${REL}"><sheets>` +
    `<sheet name="${xmlText(table.name)}" sheetId="1" r:id="rId1"/></sheets></workbook>`;
  return zipSync(
    {
      '[Content_Types].xml': strToU8(contentTypes),
      '_rels/.rels': strToU8(packageRels),
      'xl/workbook.xml': strToU8(workbook),
      'xl/_rels/workbook.xml.rels': strToU8(workbookRels),
      'xl/worksheets/sheet1.xml': strToU8(sheetXml(table.rows, index)),
      'xl/sharedStrings.xml': strToU8(stringsXml(index, count)),
      'xl/styles.xml': strToU8(styles),
    },
    { level: 6 },
  );
}

/** The xlsx file as base64 text, the form the device's file system writes. */
export function workbookBase64(table: SheetTable): string {
  return bytesToBase64(workbookBytes(table));
}
