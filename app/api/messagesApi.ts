import { apiClient } from './client';
import type { Message, Page } from './records';

export const messagesApi = {
  getMessagesForUser: (userId: number, page: number) =>
    apiClient.get<Page<Message>>('/api/message/user/get', { user_id: userId, page }),

  confirm: (messageId: number) => apiClient.put('/api/message/confirm', { message_id: messageId }),
};
