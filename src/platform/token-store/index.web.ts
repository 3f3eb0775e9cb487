import type { TokenStore } from './types';

// The browser has no protected storage; sessionStorage at least ends with the tab and,
// unlike localStorage, is not shared with other tabs or kept on disk for good.
export const tokenStore: TokenStore = {
  async load(keys) {
    const found = new Map<string, string>();
    keys.forEach((key) => {
      const value = window.sessionStorage.getItem(key);
      if (value !== null) found.set(key, value);
    });
    return found;
  },
  async set(key, value) {
    window.sessionStorage.setItem(key, value);
  },
  async remove(key) {
    window.sessionStorage.removeItem(key);
  },
};

export type { TokenStore } from './types';
