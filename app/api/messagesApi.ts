/*
 * Reads a user's messages page by page and confirms one by its number; only the read is checked
 * against a schema.
 */
import { apiClient } from './client';
import { readAnswer } from './answers';
import { messageSchema, pageSchema } from './records';

export const messagesApi = {
  getMessagesForUser: (userId: number, page: number) =>
    readAnswer(
      pageSchema(messageSchema),
      apiClient.get('/api/message/user/get', { user_id: userId, page }),
    ),

  confirm: (messageId: number) => apiClient.put('/api/message/confirm', { message_id: messageId }),
};
