// Rosters for the student-list tests: selection rows as the service sends them.
import type { SelectionRow } from '@/api/records';

import { aRecord } from './records';

/** A student's name that sorts in list order: "Alumno 001", "Alumno 002"... */
export const studentName = (n: number) => `Alumno ${String(n).padStart(3, '0')}`;

/** `count` selection rows, ids from 101, the ones in `checked` (1-based positions) marked. */
export function roster(count: number, checked: number[] = []): SelectionRow[] {
  return Array.from({ length: count }, (_, i) =>
    aRecord<SelectionRow>({
      id: 101 + i,
      checked: checked.includes(i + 1),
      student: { id: 101 + i, name: studentName(i + 1) },
    }),
  );
}

/** The same roster with the row at a 1-based position turned over. */
export function turned(rows: SelectionRow[], position: number): SelectionRow[] {
  return rows.map((row, i) => (i === position - 1 ? { ...row, checked: !row.checked } : row));
}
