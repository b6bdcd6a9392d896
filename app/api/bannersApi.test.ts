/*
 * Checks that banners are asked for by school, with the id in the query.
 */
import { expectSends, query } from '../../test/sentRequest';
import { bannersApi } from './bannersApi';

describe('bannersApi', () => {
  it.each([
    ['getBanners', () => bannersApi.getBanners(2), query('GET', '/api/banner/get', 'school_id=2')],
  ])('%s', async (_name, call, expected) => {
    await expectSends(call, expected);
  });
});
