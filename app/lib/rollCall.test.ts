/*
 * Pins the roll call's pure rules with fixed inputs: the wait before scrolling back, the position
 * scrolled to, and the exported sheet's rows and file name. Two small builders make the student
 * rows that the position and export cases share. No timer, list or file is involved, so a failure
 * points at a rule itself.
 */
import type { SelectionRow } from '@/api/records';

import {
  rollCallFileName,
  rollCallSheetRows,
  scrollBackDelayMs,
  scrollBackIndex,
} from './rollCall';
import { aRecord } from '../../test/records';

const row = (id: number, name: string, checked = false) =>
  aRecord<SelectionRow>({
    id,
    checked,
    student: { id, name },
  });
/**
 * Ids run from 1, so the row at position i has id i + 1.
 */
const roster = (names: string[]) => names.map((name, i) => row(i + 1, name));

describe('scroll-back delay', () => {
  it.each([
    [100, 800],
    [101, 1000],
    [150, 1000],
    [200, 1000],
    [201, 2000],
    [400, 2000],
    [401, 3500],
    [500, 3500],
    [600, 3500],
    // Past 600 rows the delay falls back to the first step.
    [601, 800],
    [650, 800],
  ])('a list of %i rows waits %i ms', (rows, delay) => {
    expect(scrollBackDelayMs(rows)).toBe(delay);
  });
});

describe('scroll-back position', () => {
  const names = Array.from({ length: 12 }, (_, i) => `Alumno ${String(i).padStart(2, '0')}`);
  const rows = roster(names);

  // Position 0 is treated as 1 by the function, and positions up to 6 give null.
  it.each([0, 1, 2, 3, 4, 5, 6])('the row at %i never scrolls', (index) => {
    expect(scrollBackIndex(rows, rows[index])).toBeNull();
  });

  it.each([7, 8, 11])('the row at %i scrolls to itself', (index) => {
    expect(scrollBackIndex(rows, rows[index])).toBe(index);
  });

  it('a name shared by two students scrolls to the first of them', () => {
    // Nine names fill positions 0 to 8, so the tapped row at 11 resolves to its namesake at 9: the
    // match is by name, not by id.
    const shared = roster([...names.slice(0, 9), 'Ana Pérez', 'Luis Soto', 'Ana Pérez']);
    expect(scrollBackIndex(shared, shared[11])).toBe(9);
  });

  it('a student no longer in the list does not scroll', () => {
    // The search yields -1, which becomes position 1 and so null, the same path as the first row.
    expect(scrollBackIndex(rows, row(99, 'Nadie'))).toBeNull();
  });
});

describe('roll-call export', () => {
  // Only the first blank goes, so "HISTORIA DE MEXICO" keeps its second one; dots stay, as only
  // separators and control characters turn into "-".
  it.each([
    ['HISTORIA DE MEXICO', '2024-03-05', 'ASISTENCIA_HISTORIADE MEXICO_2024-03-05.xlsx'],
    ['ARTES', '2024-03-05', 'ASISTENCIA_ARTES_2024-03-05.xlsx'],
    [' INGLÉS', '2024-12-31', 'ASISTENCIA_INGLÉS_2024-12-31.xlsx'],
    [null, '2024-03-05', 'ASISTENCIA__2024-03-05.xlsx'],
    // A name never leads the file out of the folder it is written to.
    ['../../ARTES/DANZA', '2024-03-05', 'ASISTENCIA_..-..-ARTES-DANZA_2024-03-05.xlsx'],
    ['A\\B\nC', '2024-03-05', 'ASISTENCIA_A-B-C_2024-03-05.xlsx'],
  ])('a subject named %j on %s is saved as %s', (name, day, file) => {
    expect(rollCallFileName(name, day)).toBe(file);
  });

  it('holds a header row, then each student in list order with SI or NO', () => {
    // Ids 7 and 3 show that Folio counts positions instead of ids; the last row has no student or
    // mark, and still gets a line with an empty name and NO.
    const rows = [row(7, 'Zoe Ávila', true), row(3, 'Ana Ruiz'), { id: 9 } as SelectionRow];
    expect(rollCallSheetRows(rows, '2024-03-05')).toEqual([
      ['Folio', 'Fecha', 'Nombre', 'Asistencia'],
      ['1', '2024-03-05', 'Zoe Ávila', 'SI'],
      ['2', '2024-03-05', 'Ana Ruiz', 'NO'],
      ['3', '2024-03-05', '', 'NO'],
    ]);
  });
});
