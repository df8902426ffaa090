// Browsers have no protected credential storage: the web build keeps the token in localStorage
// (see the README's note on the web build's limits).
export const secureStorage = {
  getItem: async (key: string): Promise<string | null> => window.localStorage.getItem(`secure:${key}`),
  setItem: async (key: string, value: string): Promise<void> => {
    window.localStorage.setItem(`secure:${key}`, value);
  },
};
