/*
 * Runs `hasMorePages` over envelopes with and without counters, and over values that are no
 * envelope.
 */
import { hasMorePages } from './pageEnvelope';

describe('hasMorePages', () => {
  // Counters sent as text are ignored: '1' and '3' fall back to the row check, and the empty list
  // gives false.
  it.each<[string, unknown, boolean]>([
    ['a first page of two', { data: [{ id: 1 }], current_page: 1, last_page: 2 }, true],
    ['the last page', { data: [{ id: 1 }], current_page: 2, last_page: 2 }, false],
    ['the only page, empty', { data: [], current_page: 1, last_page: 1 }, false],
    ['an envelope without counters, with rows', { data: [{ id: 1 }] }, true],
    ['an envelope without counters, empty', { data: [] }, false],
    ['counters of the wrong type', { data: [], current_page: '1', last_page: '3' }, false],
    ['no envelope at all', undefined, false],
    ['a plain list', [{ id: 1 }], false],
  ])('%s', (_case, data, more) => {
    expect(hasMorePages(data)).toBe(more);
  });
});
