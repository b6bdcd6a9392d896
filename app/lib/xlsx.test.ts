/*
 * Checks the workbook writer through two readers: SheetJS reads the base64 form back as text
 * cells, and a stricter reader takes the raw bytes. Both compare what comes back with the rows
 * that went in. One test unzips the package instead, because shared strings are invisible once a
 * reader has resolved them. The base64 helpers that carry those bytes are compared with Node's own
 * encoding at the end.
 */
import { unzipSync, strFromU8 } from 'fflate';
import * as XLSX from 'xlsx';

import { readStrictWorkbook } from '../../test/strictWorkbook';
import { base64ToBytes, bytesToBase64 } from './base64';
import { columnName, workbookBase64, workbookBytes } from './xlsx';

/** The workbook as a spreadsheet program reads it: sheet names, and each sheet's text cells. */
function readBack(base64: string) {
  const book = XLSX.read(base64, { type: 'base64' });
  // With `header: 1` each row is an array instead of an object keyed by the first row, and
  // `defval` turns an absent cell into '' so that it still holds its place.
  const sheets = book.SheetNames.map((name) =>
    XLSX.utils.sheet_to_json<string[]>(book.Sheets[name], { header: 1, raw: false, defval: '' }),
  );
  return { names: book.SheetNames, sheets, book };
}

describe('xlsx writer', () => {
  // Each row carries a different risk: accents, characters XML must escape, both kinds of quote,
  // blanks at the edges that need `xml:space`, and an emoji whose surrogate pair must not be
  // dropped as two lone halves.
  const rows = [
    ['Folio', 'Fecha', 'Nombre', 'Asistencia'],
    ['1', '2024-03-05', 'José Ñúñez Íñiguez', 'SI'],
    ['2', '2024-03-05', 'Ramírez & Hijos <3>', 'NO'],
    ['3', '2024-03-05', 'Comillas "dobles" y \'simples\'', 'SI'],
    ['4', '2024-03-05', '  blancos al borde  ', 'NO'],
    ['5', '2024-03-05', 'Emoji 😀 y 中文', 'SI'],
  ];

  it('writes one sheet whose text cells read back exactly', () => {
    const { names, sheets, book } = readBack(workbookBase64({ name: 'Asistencia', rows }));
    expect(names).toEqual(['Asistencia']);
    expect(sheets[0]).toEqual(rows);
    // Every cell is text, the folio and the date too.
    const sheet = book.Sheets.Asistencia;
    expect([sheet.A2.t, sheet.B2.t, sheet.D2.t]).toEqual(['s', 's', 's']);
    expect(sheet['!ref']).toBe('A1:D6');
  });

  // Thirty columns end at index 29, which is AD, so two-letter references are written too.
  const wide = Array.from({ length: 30 }, (_, c) => `Columna ${c + 1}`);
  it.each<[string, string, string[][]]>([
    ['the roll call', 'Asistencia', rows],
    ['no rows', 'Asistencia', []],
    ['only empty rows', 'Asistencia', [[], []]],
    ['a name of one character', 'A', [['x']]],
    ['a name of 31 characters', 'B'.repeat(31), [['x']]],
    [
      'rows of unequal length',
      'Asistencia',
      [['Folio', 'Nombre', 'Asistencia'], ['1'], [], ['2', 'Ana']],
    ],
    ['columns past Z', 'Asistencia', [wide, wide.map((c) => c.toUpperCase())]],
    ['a sheet name to escape', 'Lista "A" & <B>', [['Nombre'], ['Ana']]],
    ['texts with blanks and lines', 'Asistencia', [[' uno', 'dos ', 'tres\ncuatro', ' ', '']]],
  ])('writes a package a strict spreadsheet program opens: %s', (_case, name, table) => {
    // Short and empty rows must come back at their own length, not padded to the widest one.
    expect(readStrictWorkbook(workbookBytes({ name, rows: table }))).toEqual([
      { name, rows: table },
    ]);
  });

  it('keeps 650 rows in order', () => {
    const many = [
      ['Folio', 'Nombre'],
      ...Array.from({ length: 650 }, (_, i) => [String(i + 1), `Alumno ${i + 1}`]),
    ];
    const { sheets } = readBack(workbookBase64({ name: 'Asistencia', rows: many }));
    expect(sheets[0]).toHaveLength(651);
    expect(sheets[0][650]).toEqual(['650', 'Alumno 650']);
  });

  it('drops characters a workbook cannot hold instead of writing a broken file', () => {
    // The shared string index is keyed by the text before cleaning, so a cell still finds its
    // entry although `xmlText` removes characters from it.
    const { sheets } = readBack(
      workbookBase64({ name: 'Asistencia', rows: [['a\u0000b\u0007c', 'd\uD800e']] }),
    );
    expect(sheets[0]).toEqual([['abc', 'de']]);
  });

  it('stores repeated texts once', () => {
    const files = unzipSync(
      workbookBytes({
        name: 'Asistencia',
        rows: [
          ['SI', 'NO'],
          ['SI', 'SI'],
          ['NO', 'SI'],
        ],
      }),
    );
    const strings = strFromU8(files['xl/sharedStrings.xml']);
    // `count` is the six cells written; `uniqueCount` is the two distinct texts they point to.
    expect(strings).toContain('count="6" uniqueCount="2"');
    expect(Object.keys(files)[0]).toBe('[Content_Types].xml');
  });

  it.each(['', 'A'.repeat(32), 'Hoja/1', 'Hoja[1]', 'Hoja:1'])(
    'refuses the sheet name %j',
    (name) => {
      expect(() => workbookBytes({ name, rows: [] })).toThrow('Invalid sheet name');
    },
  );

  // The pairs sit on both sides of each change in length: 701 gives Z twice, and 702 carries over
  // into a third letter.
  it.each([
    [0, 'A'],
    [3, 'D'],
    [25, 'Z'],
    [26, 'AA'],
    [701, 'ZZ'],
    [702, 'AAA'],
  ])('column %i is %s', (index, name) => {
    expect(columnName(index)).toBe(name);
  });
});

describe('base64', () => {
  // Sizes 0 to 5 cover each remainder of a division by three, so both padded endings and the
  // unpadded one occur.
  it.each([0, 1, 2, 3, 4, 5, 255, 1000])('round-trips %i bytes as Node writes them', (size) => {
    const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 37 + 11) % 256);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(Array.from(base64ToBytes(text))).toEqual(Array.from(bytes));
  });

  it('refuses text that is not base64', () => {
    // The first text has a character outside the alphabet; the second leaves one character over
    // after a group of four.
    expect(() => base64ToBytes('abc$')).toThrow();
    expect(() => base64ToBytes('abcde')).toThrow();
  });
});
