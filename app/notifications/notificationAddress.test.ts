/*
 * Runs sample page hashes through the web build's address parser and checks the payload read from
 * each, or null where the hash does not begin with the notification prefix.
 */
import { payloadFromAddress } from './useNotifications.web';

describe('the notification address of the web build', () => {
  it.each([
    ['#notificacion?tab=Inicio&screen=FormTypeC', { tab: 'Inicio', screen: 'FormTypeC' }],
    ['#notificacion?tab=Avisos', { tab: 'Avisos', screen: undefined }],
    [
      '#notificacion?tab=Inicio&screen=ReplacementMain&object=12',
      { tab: 'Inicio', screen: 'ReplacementMain', object: '12' },
    ],
    ['#kit-gallery', null],
    ['', null],
  ])('reads %p', (hash, payload) => {
    const read = payloadFromAddress(hash);
    // A partial match, so the object key, undefined when the address lacks it, need not be listed.
    if (payload === null) expect(read).toBeNull();
    else expect(read).toMatchObject(payload);
  });
});
