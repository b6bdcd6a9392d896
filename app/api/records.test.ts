import * as z from 'zod/mini';

import { entries, selectionRowSchema } from './records';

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
