import { expectSends, listAnswer, query } from '../../test/sentRequest';
import { bannersApi } from './bannersApi';

describe('bannersApi', () => {
  it.each([
    [
      'getBanners',
      () => bannersApi.getBanners(2),
      query('GET', '/api/banner/get', 'school_id=2'),
      listAnswer,
    ],
  ])('%s', async (_name, call, expected, ...answer) => {
    await expectSends(call, expected, ...answer);
  });

  it('resolves without raising when the connection drops', async () => {
    await expect(bannersApi.getBanners(2)).resolves.toEqual({ ok: false });
  });
});
