/*
 * Signs a user in by phone and password, reading the account from the answer, and signs one out by
 * id.
 */
import { apiClient } from './client';
import { readAnswer } from './answers';
import { accountAnswerSchema } from './records';

const loginEndpoint = '/api/login';

export const authApi = {
  login: (phone: string, password: string) =>
    readAnswer(
      accountAnswerSchema,
      apiClient.post(loginEndpoint, { phone, password, remember_me: true }),
    ),
  logout: (userId: number) => apiClient.post('/api/logout', { user_id: userId }),
  loginEndpoint,
};
