/*
 * Walks paged endpoints from the first page to one past the last, checking that the envelope, the
 * counts and the row ids agree with each other. A table of cases supplies the account, path and
 * query, and one shared test body runs for each case. Further tests cover refused page numbers and
 * newest-first order. All of them use a single service and only read lists from it, so totals can
 * be compared between requests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { DemoAccountKey } from '../db/seed';
import { startService } from './helpers';
import type { TestService } from './helpers';

interface PagedCase {
  list: string;
  who: DemoAccountKey;
  path: string;
  /**
   * A function, because the ids it needs are known only after the test has signed in as who.
   */
  query: (me: { id: number; school_id: number }) => Record<string, number | string>;
  /** Whether the demo holds more than one page of it. */
  pages: boolean;
}

const lists: PagedCase[] = [
  {
    list: 'family notices',
    who: 'family',
    path: '/api/notice/user/get',
    query: (me) => ({ user_id: me.id }),
    pages: true,
  },
  {
    list: 'teacher notices',
    who: 'teacher',
    path: '/api/notice/teacher/get',
    query: (me) => ({ user_id: me.id }),
    pages: true,
  },
  {
    list: 'school messages',
    who: 'family',
    path: '/api/message/user/get',
    query: (me) => ({ user_id: me.id }),
    pages: true,
  },
  {
    list: 'entry log',
    who: 'family',
    path: '/api/access/report/get',
    query: (me) => ({ user_id: me.id }),
    pages: true,
  },
  {
    list: 'subjects',
    who: 'teacher',
    path: '/api/subject/get',
    query: (me) => ({ user_id: me.id }),
    pages: true,
  },
  {
    list: 'school roster',
    who: 'teacher',
    path: '/api/student/get',
    query: (me) => ({ school_id: me.school_id }),
    pages: true,
  },
  {
    list: 'replacement orders',
    who: 'family',
    path: '/api/replacement/get',
    query: (me) => ({ user_id: me.id }),
    pages: true,
  },
  { list: 'schools', who: 'admin', path: '/api/school/get', query: () => ({}), pages: false },
];

describe('paged lists', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  for (const c of lists) {
    it(`${c.list}: pages in the envelope, without repeats, and an empty page past the last`, async () => {
      const { token, user } = await service.signIn(c.who);
      // Called without n, it asks with the page left undefined, which must read as page 1.
      const page = async (n?: number) => {
        const answer = await service.call('GET', c.path, {
          token,
          query: { ...c.query(user), page: n },
        });
        assert.equal(answer.status, 200, answer.text);
        return answer.body;
      };

      const first = await page(1);
      // Comparing the sorted keys ignores their order but still fails on a missing or an extra
      // one.
      assert.deepEqual(Object.keys(first).sort(), [
        'current_page',
        'data',
        'last_page',
        'per_page',
        'total',
      ]);
      assert.equal(first.current_page, 1);
      // An empty list still has one page, hence the Math.max. With 41 rows at 20 a page, the last
      // page would be 3.
      assert.equal(first.last_page, Math.max(1, Math.ceil(first.total / first.per_page)));
      assert.equal(first.data.length, Math.min(first.per_page, first.total));
      assert.deepEqual(await page(), first, 'no page number reads as page 1');
      if (c.pages)
        assert.ok(first.last_page > 1, `the demo should hold several pages of ${c.list}`);

      // Row ids gathered over all pages; meeting one twice means that pages overlap.
      const seen = new Set<number>();
      for (let n = 1; n <= first.last_page; n++) {
        const current = n === 1 ? first : await page(n);
        assert.equal(current.current_page, n);
        assert.equal(current.total, first.total);
        for (const row of current.data) {
          assert.ok(!seen.has(row.id), `row ${row.id} on two pages`);
          seen.add(row.id);
        }
      }
      // No id repeated, so a size equal to the total also proves that no row was skipped between
      // pages.
      assert.equal(seen.size, first.total);

      const past = await page(first.last_page + 1);
      // Past the end the request still succeeds: totals stay the same, data is empty, and
      // current_page echoes the number asked for instead of falling back to the last page.
      assert.deepEqual(past, { ...first, data: [], current_page: first.last_page + 1 });
    });
  }

  // '0' and '-1' are integers below the first page; the other two aren't numbers as a whole,
  // though '1 OR 1=1' starts like one.
  for (const bad of ['0', '-1', 'dos', '1 OR 1=1']) {
    it(`refuses the page number ${JSON.stringify(bad)} with 422`, async () => {
      const { token, user } = await service.signIn('family');
      const answer = await service.call('GET', '/api/notice/user/get', {
        token,
        query: { user_id: user.id, page: bad },
      });
      assert.equal(answer.status, 422);
      assert.ok(answer.body.errors.page[0]);
    });
  }

  it('orders the newest notices and messages first', async () => {
    const { token, user } = await service.signIn('family');
    for (const path of ['/api/notice/user/get', '/api/message/user/get']) {
      const { data } = (
        await service.call('GET', path, { token, query: { user_id: user.id, page: 1 } })
      ).body;
      const times = data.map((row: { created_at: string }) => row.created_at);
      // Sorts the timestamps as text, which is chronological when they share one fixed-width
      // format. Equal times pass in either order, and only the first page is checked.
      assert.deepEqual(times, [...times].sort().reverse(), path);
    }
  });
});
