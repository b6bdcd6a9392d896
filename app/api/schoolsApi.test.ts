/*
 * Checks that the school list is asked for without parameters and that grades and groups are asked
 * for by school id.
 */
import { expectSends, query } from '../../test/sentRequest';
import { schoolsApi } from './schoolsApi';

describe('schoolsApi', () => {
  it.each([
    ['getSchools', () => schoolsApi.getSchools(), query('GET', '/api/school/get')],
    [
      'getGradesGroups',
      () => schoolsApi.getGradesGroups(2),
      query('GET', '/api/school/grade/group/get', 'school_id=2'),
    ],
  ])('%s', async (_name, call, expected) => {
    await expectSends(call, expected);
  });
});
