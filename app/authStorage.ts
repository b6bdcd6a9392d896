/*
 * Keeps the signed-in user and a modal setting in `secureStore` under two separate keys, so
 * removing the user leaves the setting in place. Both are written as ready-made text; only the
 * user is parsed and checked on the way back. Readers get null for no usable value and undefined
 * after a failure.
 */
import type { SignedInUser } from './api/records';
import { log } from './log';
import { secureStore } from './secureStore';

const USER_KEY = 'authUser';
const MODAL_KEY = 'modalKey';

// None of these reject: a storage failure is logged and reads as no value.
export const authStorage = {
  async getUser(): Promise<SignedInUser | null | undefined> {
    try {
      const text = await secureStore.getItem(USER_KEY);
      if (text === null || text === undefined) return null;
      // Text that is not JSON throws here, so it is logged and read as undefined, not null.
      const parsed: unknown = JSON.parse(text);
      return isSignedInUser(parsed) ? parsed : null;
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
      // The `await` matters: without it a rejection would bypass this `catch`.
      return await secureStore.getItem(MODAL_KEY);
    } catch (error) {
      log.error('Error getting show modal', error);
      return undefined;
    }
  },
};

// A stored text that parses to something other than a record (say `42` or `null`) is no sign-in.
function isSignedInUser(value: unknown): value is SignedInUser {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
