// The roll call's rules: how long the list waits before scrolling back to a tapped student,
// where it scrolls, and what the exported spreadsheet holds and is called.
import type { SelectionRow } from '../api/records';

/**
 * How long after a tap the roll call waits before scrolling back, by the number of rows the
 * list had: longer lists take longer to be drawn again.
 */
export function scrollBackDelayMs(rowCount: number): number {
  if (rowCount <= 100) return 800;
  if (rowCount <= 200) return 1000;
  if (rowCount <= 400) return 2000;
  if (rowCount <= 600) return 3500;
  return 800;
}

/**
 * The position the list scrolls back to after a tap, from the rows as they were when the row
 * was tapped: the first row whose student has the tapped student's name. None while that is
 * among the first seven rows, which are on screen anyway.
 */
export function scrollBackIndex(
  rows: readonly SelectionRow[],
  tapped: SelectionRow,
): number | null {
  const found = rows.findIndex((row) => row.student?.name === tapped.student?.name);
  const position = found > 0 ? found : 1;
  return position > 6 ? position : null;
}

const ROLL_CALL_HEADERS = ['Folio', 'Fecha', 'Nombre', 'Asistencia'] as const;

/** The spreadsheet of one day's roll call: a header row, then one row per student in order. */
export function rollCallSheetRows(rows: readonly SelectionRow[], day: string): string[][] {
  return [
    [...ROLL_CALL_HEADERS],
    ...rows.map((row, index) => [
      String(index + 1),
      day,
      typeof row.student?.name === 'string' ? row.student.name : '',
      row.checked === true ? 'SI' : 'NO',
    ]),
  ];
}

/**
 * "ASISTENCIA_" + the subject's name with its first blank taken out + "_" + the day + ".xlsx".
 * A name is the teacher's own text: path separators and control characters become "-", so the
 * file always lands in the folder it is written to.
 */
export function rollCallFileName(subjectName: string | null | undefined, day: string): string {
  const name = (subjectName ?? '').replace(' ', '').replace(/[/\\\u0000-\u001f\u007f]/g, '-');
  return `ASISTENCIA_${name}_${day}.xlsx`;
}
