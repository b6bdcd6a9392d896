import type { SecureStore } from './secureStore.types';

// Browsers have no secure store: the sign-in record lives in this tab's sessionStorage,
// which is dropped when the tab closes and never shared with other sites.
export const secureStore: SecureStore = {
  getItem: async (key) => window.sessionStorage.getItem(key),
  setItem: async (key, value) => window.sessionStorage.setItem(key, value),
  deleteItem: async (key) => window.sessionStorage.removeItem(key),
};
