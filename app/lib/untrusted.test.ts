/*
 * Sets out how values of unknown type become id texts, lists of records and row keys. Unusable ids
 * show as an empty text, and a list keeps only its records, in order.
 */
import { idText, listOf, rowKey, rowKeys } from './untrusted';

describe('idText', () => {
  it.each<[unknown, string]>([
    [12, '12'],
    [0, '0'],
    ['A-7', 'A-7'],
    // A record without a usable number shows none.
    [null, ''],
    [undefined, ''],
    [{ id: 12 }, ''],
    [[12], ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [true, ''],
  ])('%p shows as %p', (value, shown) => {
    expect(idText(value)).toBe(shown);
  });
});

describe('listOf', () => {
  it.each<[unknown, unknown[]]>([
    [
      [{ id: 1 }, null, 'texto', 3, undefined, { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
    [[], []],
    [{ data: [{ id: 1 }] }, []],
    ['[{"id":1}]', []],
    [null, []],
  ])('%j keeps the records %j', (value, records) => {
    expect(listOf(value)).toEqual(records);
  });
});

describe('row keys', () => {
  // The "#4" carries the position passed in, which stands in when a row has no usable id.
  it.each<[unknown, string]>([
    [{ id: 12 }, '12'],
    [{ id: 'A-7' }, 'A-7'],
    [{ id: '' }, '#4'],
    [{ id: Number.NaN }, '#4'],
    [{ id: { id: 12 } }, '#4'],
    [{}, '#4'],
    [null, '#4'],
    ['texto', '#4'],
  ])('%p at position 4 is keyed %p', (row, key) => {
    expect(rowKey(row, 4)).toBe(key);
  });

  // The second row already took "1~2", so the last row, whose own id is "1~2", must become "1~2~2"
  // to stay unique.
  it('keys rows that share an id apart, and a later row whose id is such a key too', () => {
    expect(rowKeys([{ id: 1 }, { id: 1 }, { id: 2 }, { id: 1 }, { id: '1~2' }])).toEqual([
      '1',
      '1~2',
      '2',
      '1~3',
      '1~2~2',
    ]);
  });
});
