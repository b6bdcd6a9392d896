import { apiClient } from './client';
import type { AccountAnswer } from './records';

const loginEndpoint = '/api/login';

export const authApi = {
  login: (phone: string, password: string) =>
    apiClient.post<AccountAnswer>(loginEndpoint, { phone, password, remember_me: true }),
  logout: (userId: number) => apiClient.post('/api/logout', { user_id: userId }),
  loginEndpoint,
};
