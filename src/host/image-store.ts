// Where the local databases' images live between runs: IndexedDB, as bytes, one record per file path
// (far more room than localStorage, which the key–value store keeps for itself). Earlier versions kept
// each image base64 in localStorage under LEGACY_PREFIX + path; such an image, and the copy written
// there as a page goes away with a save unfinished, is newer than the stored one: it is moved over at
// boot and removed from localStorage only once IndexedDB holds it.

/** localStorage key of an image kept the earlier way: LEGACY_PREFIX + normalised path. */
export const LEGACY_PREFIX = "corvani-db:";

const IDB_NAME = "corvani-local";
const STORE = "images";

let opening: Promise<IDBDatabase> | null = null;

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new DOMException("transaction failed", "UnknownError"));
    tx.onabort = () => reject(tx.error ?? new DOMException("transaction aborted", "AbortError"));
  });
}

function openIdb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.open(IDB_NAME, 1);
    r.onupgradeneeded = () => r.result.createObjectStore(STORE);
    r.onsuccess = () => {
      const db = r.result;
      // another tab upgrading or deleting the database: let go, open again on the next save
      db.onversionchange = () => {
        db.close();
        opening = null;
      };
      db.onclose = () => {
        opening = null;
      };
      resolve(db);
    };
    r.onerror = () => reject(r.error);
    r.onblocked = () => reject(new DOMException("the local database store is blocked", "InvalidStateError"));
  });
}

function idb(): Promise<IDBDatabase> {
  opening ??= openIdb().catch((err) => {
    opening = null;
    throw err;
  });
  return opening;
}

function bytesOf(v: unknown): Uint8Array | null {
  if (v instanceof Uint8Array) return v;
  if (v instanceof ArrayBuffer) return new Uint8Array(v);
  return null;
}

export function toBase64(bytes: Uint8Array): string {
  let bin = "";
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** The images kept in localStorage, by path; an entry that does not decode stays where it is. */
function legacyImages(): Map<string, Uint8Array> {
  const found = new Map<string, Uint8Array>();
  try {
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (!key?.startsWith(LEGACY_PREFIX)) continue;
      try {
        found.set(key.slice(LEGACY_PREFIX.length), fromBase64(localStorage.getItem(key) ?? ""));
      } catch (err) {
        console.error(`database image ${key} is not readable; it is left in place`, err);
      }
    }
  } catch (err) {
    console.error("localStorage is not readable", err);
  }
  return found;
}

/** Every stored image, by path, with those kept the earlier way moved over. */
export async function loadImages(): Promise<Map<string, Uint8Array>> {
  const images = new Map<string, Uint8Array>();
  let db: IDBDatabase | null = null;
  try {
    db = await idb();
    const store = db.transaction(STORE, "readonly").objectStore(STORE);
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    keys.forEach((k, i) => {
      const bytes = bytesOf(values[i]);
      if (bytes) images.set(String(k), bytes);
    });
  } catch (err) {
    console.error("the local databases could not be read", err);
  }
  const legacy = legacyImages();
  for (const [path, bytes] of legacy) images.set(path, bytes);
  if (db && legacy.size > 0) {
    try {
      const tx = db.transaction(STORE, "readwrite");
      for (const [path, bytes] of legacy) tx.objectStore(STORE).put(bytes, path);
      await finished(tx);
      for (const path of legacy.keys()) localStorage.removeItem(LEGACY_PREFIX + path);
    } catch (err) {
      // they stay in localStorage and move at the next start; the next save stores them anyway
      console.error("database images could not be moved", err);
    }
  }
  return images;
}

/** Stores one image; rejects (a QuotaExceededError when storage is full) when it was not stored. */
export async function saveImage(path: string, bytes: Uint8Array): Promise<void> {
  const db = await idb();
  const tx = db.transaction(STORE, "readwrite");
  tx.objectStore(STORE).put(bytes, path);
  await finished(tx);
  // a copy left as an earlier page went away is older now
  try {
    localStorage.removeItem(LEGACY_PREFIX + path);
  } catch {
    // nothing to remove
  }
}

/** Keeps an image the earlier way, for a page that goes away before its save has finished. */
export function keepImageNow(path: string, bytes: Uint8Array): void {
  try {
    localStorage.setItem(LEGACY_PREFIX + path, toBase64(bytes));
  } catch (err) {
    console.error(`database ${path} could not be kept as the page went away`, err);
  }
}
