/*
 * Checks that the bank account is asked for with a plain GET and no query.
 */
import { expectSends, query } from '../../test/sentRequest';
import { bankAccountApi } from './bankAccountApi';

describe('bankAccountApi', () => {
  it.each([
    ['getBankaccount', () => bankAccountApi.getBankaccount(), query('GET', '/api/bankaccount')],
  ])('%s', async (_name, call, expected) => {
    await expectSends(call, expected);
  });
});
