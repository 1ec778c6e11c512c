import type { SecureStorage } from './secureStorage';

// The browser build is for development: entries live only as long as the tab, never in
// localStorage.
export const deviceSecureStorage: SecureStorage = {
  getItem: async (key) => globalThis.sessionStorage.getItem(key),
  setItem: async (key, value) => globalThis.sessionStorage.setItem(key, value),
  deleteItem: async (key) => globalThis.sessionStorage.removeItem(key),
};
