import { keepUnchanged, sameData } from './keepUnchanged';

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
