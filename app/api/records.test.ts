import * as z from 'zod/mini';

import { entries, selectionRowSchema, type SelectionRow } from './records';

describe('entries', () => {
  it.each<[unknown, unknown[] | 'no list']>([
    // An entry that is no record, or a record without its key, is dropped; the rest stay.
    [
      [{ id: 1 }, null, 'texto', 3, undefined, { id: 2 }, { checked: true }],
      [{ id: 1 }, { id: 2 }],
    ],
    [[], []],
    // What is no list reads as none.
    [{ data: [{ id: 1 }] }, 'no list'],
    ['[{"id":1}]', 'no list'],
    [null, 'no list'],
  ])('%j keeps the records %j', (value, records) => {
    const read = z.safeParse(entries(selectionRowSchema), value);
    expect(read.success ? read.data : 'no list').toEqual(records);
  });
});

describe('entries read again, with the records kept from the last read', () => {
  const student = (id: number, name: string) => ({ id: 500 + id, name, school: { id: 1 } });
  const row = (id: number, checked: unknown, name = `Alumno ${id}`) => ({
    id,
    checked,
    student: student(id, name),
  });
  // Each read gets entries as the service sends them: new objects, though the data may be the same.
  const read = (rows: unknown[], kept?: readonly SelectionRow[]) =>
    z.parse(entries(selectionRowSchema, kept), structuredClone(rows));

  it('keeps the very record of each unchanged entry, and reads every other one', () => {
    const first = read([row(1, false), row(2, false), row(3, true), row(4, true)], []);
    const again = read(
      [
        row(1, false),
        // Changed: the mark, the name, a field the service now sends with another type.
        row(2, true),
        row(3, true, 'Alumna 3'),
        row(4, 'sí'),
        null,
        row(5, false),
      ],
      first,
    );
    expect(again).toHaveLength(5);
    expect(again[0]).toBe(first[0]);
    expect(again.slice(1).every((record) => !first.includes(record))).toBe(true);
    expect(again.map((record) => [record.id, record.checked, record.student?.name])).toEqual([
      [1, false, 'Alumno 1'],
      [2, true, 'Alumno 2'],
      [3, true, 'Alumna 3'],
      [4, undefined, 'Alumno 4'],
      [5, false, 'Alumno 5'],
    ]);
    // The records kept this time are kept for the next read too.
    expect(read([row(1, false), row(2, true)], again)).toEqual([again[0], again[1]]);
    expect(read([row(1, false), row(2, true)], again)[1]).toBe(again[1]);
  });

  it('reads again a record that came from a read keeping nothing', () => {
    const first = read([row(1, false)]);
    const again = read([row(1, false)], first);
    expect(again).toEqual(first);
    expect(again[0]).not.toBe(first[0]);
  });
});
