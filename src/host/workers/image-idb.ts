// The IndexedDB database that keeps the local databases' images, as the page and the image writer
// both open it: one object store of bytes keyed by file path.
import type { Change } from "../replay.ts";

export const IDB_NAME = "corvani-local";
export const IMAGE_STORE = "images";

export function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

export function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new DOMException("transaction failed", "UnknownError"));
    tx.onabort = () => reject(tx.error ?? new DOMException("transaction aborted", "AbortError"));
  });
}

/** Opens the database; `onGone` runs when the connection closes or another one upgrades it. */
export function openImages(onGone: () => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = indexedDB.open(IDB_NAME, 1);
    r.onupgradeneeded = () => r.result.createObjectStore(IMAGE_STORE);
    r.onsuccess = () => {
      const db = r.result;
      db.onversionchange = () => {
        db.close();
        onGone();
      };
      db.onclose = onGone;
      resolve(db);
    };
    r.onerror = () => reject(r.error);
    r.onblocked = () => reject(new DOMException("the image store is blocked", "InvalidStateError"));
  });
}

/** An opener that keeps one connection and opens a new one once it has gone or failed. */
export function imagesOnce(): () => Promise<IDBDatabase> {
  let opening: Promise<IDBDatabase> | null = null;
  return () => {
    opening ??= openImages(() => {
      opening = null;
    }).catch((err) => {
      opening = null;
      throw err;
    });
    return opening;
  };
}

/** Stores one image in its own transaction; rejects when it was not stored. */
export function putImage(db: IDBDatabase, path: string, bytes: Uint8Array): Promise<void> {
  const tx = db.transaction(IMAGE_STORE, "readwrite");
  tx.objectStore(IMAGE_STORE).put(bytes, path);
  return finished(tx);
}

/** Where the writer finds the SQL engine the page uses (absolute addresses). */
export interface EngineAddresses {
  engineUrl: string;
  wasmUrl: string;
}

/**
 * What the page sends the writer:
 * - "open": the page opened this database from these bytes (none: a new one); the writer keeps a copy
 *   of it, on which it replays the page's changes;
 * - "changes": the page's changes since the last order for this path; the writer replays them on its
 *   copy and stores the copy's image;
 * - "replay": the same without storing, for a long run of changes handed over while it lasts;
 * - "image": store these bytes as they are; with `replica` (where the engine is), the writer's copy
 *   starts again from them.
 */
export type WriteOrder =
  | { kind: "open"; path: string; bytes: Uint8Array | null; engine: EngineAddresses }
  | { kind: "changes"; id: number; path: string; changes: Change[] }
  | { kind: "replay"; path: string; changes: Change[] }
  | { kind: "image"; id: number; path: string; bytes: Uint8Array; replica: EngineAddresses | null };

export interface WriteReply {
  id: number;
  /** The error's name when the image was not stored ("QuotaExceededError" when storage is full). */
  error?: { name: string; message: string };
  /** The writer has no copy in step with the page's database: nothing was stored, send the image. */
  resync?: true;
  /** To an image with `replica`: whether the writer now keeps a copy started from it. */
  kept?: boolean;
}
