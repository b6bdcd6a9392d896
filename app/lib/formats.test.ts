import {
  bannerRatio,
  cardNumberText,
  gradeGroupText,
  moneyText,
  paymentText,
  phoneText,
} from './formats';

describe('bannerRatio', () => {
  // The height 700 is neither below nor above 700, so it skips both conditions and gets 2, while
  // its neighbours 699 and 701 get 2.5 and 7/3.
  it.each([
    [600, 2.5],
    [699, 2.5],
    [700, 2],
    [701, 7 / 3],
    [749, 7 / 3],
    [750, 2],
    [900, 2],
  ])('a screen %p points high shows banners at %p', (height, ratio) => {
    expect(bannerRatio(height)).toBe(ratio);
  });
});

describe('cardNumberText', () => {
  it.each([
    ['abcdefghij', 'abcd-efgh-ij'],
    ['abcdefgh', 'abcd-efgh'],
    ['abc', 'abc'],
    ['abcd', 'abcd'],
    ['00A1B2C3D', '00A1-B2C3-D'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p shows as %p', (cardId, shown) => {
    expect(cardNumberText(cardId)).toBe(shown);
  });
});

describe('gradeGroupText', () => {
  it.each([
    [[{ grade: 3, group: 'B' }], '3º B'],
    [
      [
        { grade: '1', group: 'A' },
        { grade: 2, group: 'C' },
      ],
      '1º A',
    ],
    [[], '-'],
    [null, '-'],
    [undefined, '-'],
  ])('%j shows as %p', (gradegroups, shown) => {
    expect(gradeGroupText(gradegroups)).toBe(shown);
  });
});

describe('phoneText', () => {
  // Thirteen digits have only their first ten grouped: "521-551-2345" with "601" still attached.
  // The second pass then finds no run of ten.
  it.each([
    ['5512345601', '551-234-5601'],
    ['5215512345601', '521-551-2345601'],
    ['5512345601 / 5512345602', '551-234-5601 / 551-234-5602'],
    ['Tel. 5512345601', 'Tel. 551-234-5601'],
    ['551234560', '551234560'],
    ['', ''],
  ])('%p shows as %p', (phone, shown) => {
    expect(phoneText(phone)).toBe(shown);
  });
});

describe('money', () => {
  it.each([
    [150, '$150.00'],
    [99.5, '$99.50'],
    [0, '$0.00'],
    [1234.567, '$1234.57'],
  ])('moneyText(%p) is %p', (amount, shown) => {
    expect(moneyText(amount)).toBe(shown);
  });

  // A payment of -50 fails the test for above zero and is written as moneyText(0), not as a
  // negative amount.
  it.each([
    [0, '$0.00'],
    [null, '$0.00'],
    [undefined, '$0.00'],
    [-50, '$0.00'],
    [250, '$250.00'],
    [0.5, '$0.50'],
  ])('paymentText(%p) is %p', (amount, shown) => {
    expect(paymentText(amount)).toBe(shown);
  });
});

describe('values of another type than the field', () => {
  // Each call is wrapped in a function so that it runs inside its own test. A null group is
  // skipped for the first record, and a numeric group such as 7 is dropped because only a text
  // counts.
  it.each<[string, () => string, string]>([
    ['a numeric credential', () => cardNumberText(41000000), ''],
    ['a credential record', () => cardNumberText({ id: 1 }), ''],
    ['grade groups that are no list', () => gradeGroupText('3B'), '-'],
    ['a null grade group', () => gradeGroupText([null, { grade: 3, group: 'B' }]), '3º B'],
    ['a grade group of records', () => gradeGroupText([{ grade: {}, group: 7 }]), 'º '],
    ['a numeric phone', () => phoneText(5512345601), ''],
    ['a phone record', () => phoneText({ number: '5512345601' }), ''],
    ['an amount as text', () => moneyText('150'), ''],
    ['an amount that is no number', () => moneyText(Number.NaN), ''],
    ['a payment as text', () => paymentText('150'), '$0.00'],
  ])('%s shows as absent', (_what, format, shown) => {
    expect(format()).toBe(shown);
  });
});
