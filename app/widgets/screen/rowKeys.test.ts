import { rowKey, rowKeys } from './rowKeys';

describe('row keys', () => {
  it.each<[{ id?: unknown }, string]>([
    [{ id: 12 }, '12'],
    [{ id: 0 }, '0'],
    // A row without a record's number (an attachment, say) is keyed by its position.
    [{}, '#4'],
    [{ id: undefined }, '#4'],
  ])('%p at position 4 is keyed %p', (row, key) => {
    expect(rowKey(row, 4)).toBe(key);
  });

  it('keys rows that share an id apart, and a later row whose id is such a key too', () => {
    expect(rowKeys([{ id: 1 }, { id: 1 }, { id: 2 }, { id: 1 }, {}, {}])).toEqual([
      '1',
      '1~2',
      '2',
      '1~3',
      '#4',
      '#5',
    ]);
  });
});
