import { apiClient } from './client';
import type { BankAccount } from './records';

export const bankAccountApi = {
  getBankaccount: () => apiClient.get<BankAccount>('/api/bankaccount'),
};
