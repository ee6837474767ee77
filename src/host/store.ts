// The synchronous key–value store of texts, shared by all pages: localStorage under one prefix.
import type { HostStore } from "./host.ts";

/** Every store key lives in localStorage as STORE_PREFIX + key. */
export const STORE_PREFIX = "corvani:";

export const store: HostStore = {
  getPrefs(key) {
    return localStorage.getItem(STORE_PREFIX + key);
  },
  setPrefs(key, value) {
    localStorage.setItem(STORE_PREFIX + key, String(value));
  },
  removePrefs(key) {
    localStorage.removeItem(STORE_PREFIX + key);
  },
};
