/*
 * Pins the requests of the message operations: the paged read sends its arguments as a query,
 * while the confirmation sends a JSON body, not a form.
 */
import { expectSends, json, query } from '../../test/sentRequest';
import { messagesApi } from './messagesApi';

describe('messagesApi', () => {
  it.each([
    [
      'getMessagesForUser',
      () => messagesApi.getMessagesForUser(7, 2),
      query('GET', '/api/message/user/get', 'user_id=7&page=2'),
    ],
    [
      'confirm',
      () => messagesApi.confirm(55),
      json('PUT', '/api/message/confirm', { message_id: 55 }),
    ],
  ])('%s', async (_name, call, expected) => {
    await expectSends(call, expected);
  });
});
