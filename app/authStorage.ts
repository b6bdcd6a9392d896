import type { AccountUser, SignedInUser } from './api/records';
import { log } from './log';
import { secureStore } from './secureStore';
import { buildSignIn } from './signInRecord';

const USER_KEY = 'authUser';
const MODAL_KEY = 'modalKey';

// None of these reject: a storage failure is logged and reads as no value.
export const authStorage = {
  async getUser(): Promise<SignedInUser | null | undefined> {
    try {
      const text = await secureStore.getItem(USER_KEY);
      if (text === null || text === undefined) return null;
      const parsed: unknown = JSON.parse(text);
      // Read back by the rule every writer follows: a record an older version or a damaged store
      // left (no usable id, a token no header can carry) signs nobody in, and is cleared.
      const record = isStoredRecord(parsed)
        ? buildSignIn({ token: parsed.access_token, user: parsed, school: parsed.school })
        : null;
      if (!record) await authStorage.removeUser();
      return record;
    } catch (error) {
      log.error('Error getting the auth token', error);
      return undefined;
    }
  },
  async storeUser(text: string): Promise<void> {
    try {
      await secureStore.setItem(USER_KEY, text);
    } catch (error) {
      log.error('Error storing the auth token', error);
    }
  },
  async removeUser(): Promise<void> {
    try {
      await secureStore.deleteItem(USER_KEY);
    } catch (error) {
      log.error('Error removing the auth token', error);
    }
  },
  async storeShowModal(text: string): Promise<void> {
    try {
      await secureStore.setItem(MODAL_KEY, text);
    } catch (error) {
      log.error('Error storing show modal', error);
    }
  },
  async getShowModal(): Promise<string | null | undefined> {
    try {
      return await secureStore.getItem(MODAL_KEY);
    } catch (error) {
      log.error('Error getting show modal', error);
      return undefined;
    }
  },
};

// A stored text that parses to something other than a record (say `42` or `null`) is no sign-in.
function isStoredRecord(value: unknown): value is AccountUser & { school?: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
