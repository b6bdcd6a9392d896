// Browsers have no secure store: the sign-in record lives in this tab's sessionStorage,
// which is dropped when the tab closes and never shared with other sites.
export const secureStore = {
  getItem: async (key: string) => window.sessionStorage.getItem(key),
  setItem: async (key: string, value: string) => window.sessionStorage.setItem(key, value),
  deleteItem: async (key: string) => window.sessionStorage.removeItem(key),
};
