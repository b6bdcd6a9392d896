/*
 * Tells kept records from merely equal ones: toBe asks for the very same object, toEqual only for
 * the same data. The row helper builds new objects at each call, so two rows with equal arguments
 * are equal but never identical. The list tests lean on that difference, and the comparison
 * beneath them is checked by itself in the sameData table.
 */
import { keepUnchanged, sameData, withoutRepeats } from './keepUnchanged';

type Row = { id: number; checked: boolean; student: { id: number; name: string } };
const row = (id: number, checked = false, name = `Alumno ${id}`): Row => ({
  id,
  checked,
  student: { id, name },
});
const key = (r: Row) => String(r.id);

describe('keepUnchanged', () => {
  it('keeps the records of unchanged rows and takes the changed ones', () => {
    const before = [row(1), row(2), row(3)];
    const after = keepUnchanged(before, [row(1), row(2, true), row(3)], key);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[1].checked).toBe(true);
    expect(after[2]).toBe(before[2]);
  });

  it('gives back the same list when nothing changed', () => {
    const before = [row(1), row(2)];
    expect(keepUnchanged(before, [row(1), row(2)], key)).toBe(before);
  });

  // Reordered rows are each found by key and keep their old records, yet the record at position 0
  // is no longer the previous one there, so the list counts as changed.
  it.each([
    ['a row more', [row(1), row(2), row(3)]],
    ['a row less', [row(1)]],
    ['the same rows in another order', [row(2), row(1)]],
    ['a renamed student', [row(1), row(2, false, 'Otro nombre')]],
  ])('gives a new list for %s', (_case, next) => {
    const before = [row(1), row(2)];
    const after = keepUnchanged(before, next, key);
    expect(after).not.toBe(before);
    expect(after).toEqual(next);
  });
});

describe('sameData', () => {
  // A list and a record with keys 0 and 1 have equal keys and values, so only the array check
  // separates them. A field set to undefined still counts as a key: one key against two.
  it.each([
    [{ a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: null }, { a: undefined }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    ['1', 1, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameData(a, b)).toBe(same);
  });
});

describe('withoutRepeats', () => {
  const notice = (id: number, url = 'a.png') => ({ id, images: [{ id: 1, image_url: url }] });

  it('keeps the first of records with the same data, in its place', () => {
    const first = notice(2);
    const rows = [notice(1), first, notice(3), notice(2), notice(1)];
    const kept = withoutRepeats(rows);
    // The ids 1, 2, 3, 2, 1 shrink to 1, 2, 3, since the last two rows repeat earlier data.
    expect(kept.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(kept[1]).toBe(first);
  });

  it.each<[string, object[]]>([
    ['a nested field', [notice(2, 'a.png'), notice(2, 'b.png')]],
    ['a field only one of them has', [{ id: 2 }, { id: 2, title: undefined }]],
    [
      'a list against a record',
      [
        { id: 2, files: [] },
        { id: 2, files: {} },
      ],
    ],
  ])('keeps two records that differ in %s', (_case, rows) => {
    expect(withoutRepeats(rows)).toHaveLength(2);
  });
});
