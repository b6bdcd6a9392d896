// The name a picked document is stored and sent under. It becomes a file name in the app's
// document directory, so whatever the picker reports must stay a plain name inside it.

const FALLBACK_NAME = 'documento.pdf';

/**
 * Spaces become "_"; the acute accent leaves a, e, i and o (either case), the acute accent and
 * the diaeresis leave u (either case); every other mark stays ("ñ", grave accents). Then only
 * the last path segment is kept, without control characters, runs of dots or leading dots, so
 * the name never points outside the directory; a name left empty becomes "documento.pdf".
 */
export function cleanDocumentName(name: string | null | undefined): string {
  const plain = (name ?? '')
    .replace(/ /g, '_')
    .normalize('NFD')
    .replace(/([aeioAEIO])\u0301/g, '$1')
    .replace(/([uU])[\u0301\u0308]/g, '$1')
    .normalize('NFC');
  const segment = plain.split(/[/\\]/).pop() ?? '';
  const safe = segment
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^\.+/, '');
  return safe === '' ? FALLBACK_NAME : safe;
}
