/*
 * Fetches the bank account, its body checked against the schema.
 */
import { apiClient } from './client';
import { readAnswer } from './answers';
import { bankAccountSchema } from './records';

export const bankAccountApi = {
  getBankaccount: () => readAnswer(bankAccountSchema, apiClient.get('/api/bankaccount')),
};
