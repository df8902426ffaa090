import type { SecureStorage } from './secureStorage.types';

// Browsers have no protected credential storage: the web build keeps the token in localStorage
// (see the README's note on the web build's limits).
export const secureStorage: SecureStorage = {
  getItem: async (key) => window.localStorage.getItem(`secure:${key}`),
  setItem: async (key, value) => {
    window.localStorage.setItem(`secure:${key}`, value);
  },
};
