/*
 * Checks the query string that the access report call sends for different mixes of arguments. Each
 * row pairs a call with the exact request expected, so a renamed, reordered or extra parameter
 * fails it.
 */
import { expectSends, query } from '../../test/sentRequest';
import { accessReportApi } from './accessReportApi';

const path = '/api/access/report/get';

describe('accessReportApi', () => {
  // Arguments are positional, so a row that needs a subject but no grade group passes undefined in
  // sixth-from-first order's place: user, start, end, page, grade group, subject, name order. Null
  // and undefined both drop out: `(7, null, null, 2, null)` sends just `user_id=7&page=2`.
  it.each([
    [
      'getEntriesForReport of a family for a day',
      () => accessReportApi.getEntriesForReport(7, '2024-03-05', '2024-03-05', 1),
      query('GET', path, 'user_id=7&starting=2024-03-05&ending=2024-03-05&page=1'),
    ],
    [
      'getEntriesForReport of a family with no day',
      () => accessReportApi.getEntriesForReport(7, null, null, 2, null),
      query('GET', path, 'user_id=7&page=2'),
    ],
    [
      'getEntriesForReport of a subject ordered by name',
      () =>
        accessReportApi.getEntriesForReport(7, '2024-03-05', '2024-03-05', 1, undefined, 5, true),
      query(
        'GET',
        path,
        'user_id=7&starting=2024-03-05&ending=2024-03-05&page=1&subject_id=5&order_by_name=true',
      ),
    ],
    [
      'getEntriesForReport of a grade group of a subject',
      () => accessReportApi.getEntriesForReport(7, '2024-03-05', '2024-03-05', 3, 12, 5, true),
      query(
        'GET',
        path,
        'user_id=7&starting=2024-03-05&ending=2024-03-05&page=3&gradegroup_id=12&subject_id=5&order_by_name=true',
      ),
    ],
    [
      'getEntriesForReport without a user',
      () => accessReportApi.getEntriesForReport(undefined, '2024-03-05', '2024-03-05', 1),
      query('GET', path, 'starting=2024-03-05&ending=2024-03-05&page=1'),
    ],
  ])('%s', async (_name, call, expected) => {
    await expectSends(call, expected);
  });
});
