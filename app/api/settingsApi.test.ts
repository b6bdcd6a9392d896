/*
 * Checks the version request, then how an answer with a null body is read.
 */
import { service } from '../../test/scriptedService';
import { expectSends, query } from '../../test/sentRequest';
import { settingsApi } from './settingsApi';

describe('settingsApi', () => {
  it.each([
    ['getAppVersion', () => settingsApi.getAppVersion(), query('GET', '/api/settings/version/get')],
  ])('%s', async (_name, call, expected) => {
    await expectSends(call, expected);
  });

  it('answers without data when the service has no version record', async () => {
    // The null body must still count as a success; `toEqual` treats an undefined `data` like an
    // absent one.
    service.on('GET', '/api/settings/version/get', { status: 200, data: null });
    await expect(settingsApi.getAppVersion()).resolves.toEqual({ ok: true, status: 200 });
  });
});
