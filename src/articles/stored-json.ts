// Reading and writing the article caches in the key–value store: a value that does not parse to the
// expected shape counts as missing, and a write that the store refuses (quota) is caught.
import type { HostStore } from "../host/host.ts";

/** The parsed value of a key, or null when it is missing, does not parse or fails the shape check. */
export function readJson<T>(store: HostStore, key: string, isShape: (v: unknown) => v is T): T | null {
  let text: string | null;
  try {
    text = store.getPrefs(key);
  } catch {
    return null;
  }
  if (text == null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isShape(value) ? value : null;
  } catch {
    return null;
  }
}

/** Stores a value as JSON text; false when the store refused it. */
export function writeJson(store: HostStore, key: string, value: unknown): boolean {
  try {
    store.setPrefs(key, JSON.stringify(value));
    return true;
  } catch {
    return false;
  }
}

/** Stores a text; false when the store refused it. */
export function writeText(store: HostStore, key: string, value: string): boolean {
  try {
    store.setPrefs(key, value);
    return true;
  } catch {
    return false;
  }
}

export function isList(v: unknown): v is unknown[] {
  return Array.isArray(v);
}
