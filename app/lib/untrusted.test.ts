import { idText } from './untrusted';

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
