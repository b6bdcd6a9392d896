/**
 * A one-page PDF with a title and a few lines of text in Helvetica: enough for the circulars
 * attached to the demo notices. Texts are written in WinAnsi (Latin-1), so Spanish accents show.
 */
export function makePdf(title: string, lines: string[]): Buffer {
  // Backslashes and parentheses have a meaning inside a PDF string, so each gets a backslash;
  // whatever then lies outside 0x20 to 0xff, a line break included, becomes "?". So "a(b)" is
  // written as "a\(b\)".
  const escape = (text: string) =>
    text.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\xff]/g, '?');
  const content = [
    'BT',
    '/F1 20 Tf',
    '72 760 Td',
    `(${escape(title)}) Tj`,
    '/F1 12 Tf',
    '0 -32 Td',
    ...lines.flatMap((line) => [`(${escape(line)}) Tj`, '0 -18 Td']),
    'ET',
  ].join('\n');
  const stream = Buffer.from(content, 'latin1');

  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  const offsets: number[] = [];
  let size = parts[0].length;
  const push = (buffer: Buffer) => {
    parts.push(buffer);
    size += buffer.length;
  };
  objects.forEach((body, i) => {
    // The offset is taken before the push, while `size` still equals the bytes written so far: the
    // xref table needs the position of the object's first byte.
    offsets.push(size);
    push(Buffer.from(`${i + 1} 0 obj\n${body}\nendobj\n`, 'latin1'));
  });
  offsets.push(size);
  push(Buffer.from(`5 0 obj\n<< /Length ${stream.length} >>\nstream\n`, 'latin1'));
  push(stream);
  push(Buffer.from('\nendstream\nendobj\n', 'latin1'));

  const xrefAt = size;
  // Readers find entries by position, so each must be exactly 20 bytes, the trailing space and
  // newline included. With five objects the count is 6, as entry 0 heads the free list.
  const xref = [
    'xref',
    `0 ${offsets.length + 1}`,
    '0000000000 65535 f ',
    ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n `),
    'trailer',
    `<< /Size ${offsets.length + 1} /Root 1 0 R >>`,
    'startxref',
    String(xrefAt),
    '%%EOF',
    '',
  ].join('\n');
  push(Buffer.from(xref, 'latin1'));
  return Buffer.concat(parts);
}
