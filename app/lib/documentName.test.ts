/*
 * Compares whole cleaned names, so a changed replacement or a changed order of the steps shows up
 * as a different file name. Each table row carries a label that leads its test title, then the
 * reported name and the expected one. An absent name has its own test, because the table is typed
 * for texts.
 */
import { cleanDocumentName } from './documentName';

describe('cleanDocumentName', () => {
  // "../../shared_prefs/config.pdf" is cut to its last segment, "config.pdf"; ".." has no
  // separator, so it shrinks to "." and then to nothing, which brings in the fallback.
  it.each<[string, string, string]>([
    ['spaces become underscores', 'Acta de nacimiento.pdf', 'Acta_de_nacimiento.pdf'],
    ['"ñ" stays, "ú" loses its accent', 'Año escolar Múltiple.pdf', 'Año_escolar_Multiple.pdf'],
    ['"ü" loses its diaeresis', 'Pingüino.pdf', 'Pinguino.pdf'],
    ['"é" loses its accent, "è" keeps it', 'Café crème.pdf', 'Cafe_crème.pdf'],
    ['upper-case accented vowels', 'ÁÉÍÓÚÜ.pdf', 'AEIOUU.pdf'],
    ['a decomposed "ó" is cleaned too', 'Informacio\u0301n.pdf', 'Informacion.pdf'],
    ['the accent on another letter stays', 'ś.pdf', 'ś.pdf'],
    ['a name with a path keeps its last part', 'descargas/boletas/Boleta 1.pdf', 'Boleta_1.pdf'],
    ['a Windows path keeps its last part', 'C:\\Users\\ana\\Boleta.pdf', 'Boleta.pdf'],
    ['a climb out of the directory', '../../shared_prefs/config.pdf', 'config.pdf'],
    ['a name that is only a climb', '..', 'documento.pdf'],
    ['leading dots are dropped', '.oculto.pdf', 'oculto.pdf'],
    ['runs of dots inside become one', 'boleta..final...pdf', 'boleta.final.pdf'],
    ['control characters are dropped', 'bole\u0000ta\n.pdf', 'boleta.pdf'],
    ['a path ending in a separator', 'carpeta/', 'documento.pdf'],
    ['an empty name', '', 'documento.pdf'],
  ])('%s: %j', (_case, name, cleaned) => {
    expect(cleanDocumentName(name)).toBe(cleaned);
  });

  it('gives a name when the picker reports none', () => {
    expect(cleanDocumentName(undefined)).toBe('documento.pdf');
  });
});
