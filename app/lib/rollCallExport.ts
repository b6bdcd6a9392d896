// The roll-call export, loaded only when a teacher exports: the workbook writer and its zip
// library stay out of the start-up bundle.
import type { SelectionRow } from '../api/records';
import { rollCallFileName, rollCallSheetRows } from './rollCall';
import { shareSpreadsheet } from './spreadsheetFile';
import { workbookBase64 } from './xlsx';

/** Writes one day's roll call as "Asistencia" of a new workbook and hands it to the device. */
export async function exportRollCall(
  subjectName: string | null | undefined,
  day: string,
  rows: readonly SelectionRow[],
): Promise<void> {
  const base64 = workbookBase64({ name: 'Asistencia', rows: rollCallSheetRows(rows, day) });
  await shareSpreadsheet(rollCallFileName(subjectName, day), base64);
}
