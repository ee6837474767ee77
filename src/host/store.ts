// The synchronous key–value store of texts, shared by all pages: localStorage under one prefix. A write
// that fails (storage full, storage turned off) is reported on the console and the page goes on with
// what it shows; the key keeps its earlier value.
import type { HostStore } from "./host.ts";

/** Every store key lives in localStorage as STORE_PREFIX + key. */
export const STORE_PREFIX = "corvani:";

function guarded(what: string, key: string, write: () => void): void {
  try {
    write();
  } catch (err) {
    console.warn(`store key ${key} could not be ${what}`, err);
  }
}

export const store: HostStore = {
  getPrefs(key) {
    try {
      return localStorage.getItem(STORE_PREFIX + key);
    } catch {
      return null;
    }
  },
  setPrefs(key, value) {
    guarded("written", key, () => localStorage.setItem(STORE_PREFIX + key, String(value)));
  },
  removePrefs(key) {
    guarded("removed", key, () => localStorage.removeItem(STORE_PREFIX + key));
  },
};
