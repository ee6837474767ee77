// Where the local databases' images live between runs: IndexedDB, as bytes, one record per file path
// (far more room than localStorage, which the key–value store keeps for itself). The page reads them
// when the first database is asked for; saves go to the image writer (workers/image-writer.ts), a
// worker that keeps its own copy of each open database and replays the page's changes on it, so that a
// save exports nothing on the page's thread; an image the page exports itself is handed over without a
// copy (without workers the page stores it itself).
// Earlier versions kept each image base64 in localStorage under LEGACY_PREFIX + path; such an image,
// and the copy written there as a page goes away with a save unfinished, is newer than the stored one:
// it is moved over at every start and removed from localStorage only once IndexedDB holds it.
import type { Change } from "./replay.ts";
import { engineAddresses } from "./sql-engine.ts";
import { IMAGE_STORE, imagesOnce, putImage, request, type WriteOrder, type WriteReply } from "./workers/image-idb.ts";

/** localStorage key of an image kept the earlier way: LEGACY_PREFIX + normalised path. */
export const LEGACY_PREFIX = "corvani-db:";

const idb = imagesOnce();

function bytesOf(v: unknown): Uint8Array | null {
  if (v instanceof Uint8Array) return v;
  if (v instanceof ArrayBuffer) return new Uint8Array(v);
  return null;
}

function toBase64(bytes: Uint8Array): string {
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

function removeLegacy(path: string): void {
  try {
    localStorage.removeItem(LEGACY_PREFIX + path);
  } catch {
    // nothing to remove
  }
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

let moving: Promise<Map<string, Uint8Array>> | null = null;

/**
 * Moves the images kept in localStorage into IndexedDB, once per page, needing no SQL engine (a start
 * that opens no database still leaves none behind there); resolves with those images, by path. One
 * that could not be moved stays in localStorage and moves at the next start.
 */
export function moveKeptImages(): Promise<Map<string, Uint8Array>> {
  moving ??= (async () => {
    const legacy = legacyImages();
    if (legacy.size === 0) return legacy;
    let db: IDBDatabase;
    try {
      db = await idb();
    } catch (err) {
      console.error("the local databases could not be read", err);
      return legacy;
    }
    for (const [path, bytes] of legacy) {
      try {
        await putImage(db, path, bytes);
        removeLegacy(path);
      } catch (err) {
        // the next save stores it anyway
        console.error(`database image ${path} could not be moved`, err);
      }
    }
    return legacy;
  })();
  return moving;
}

/** Every stored image, by path, with those kept the earlier way moved over. */
export async function loadImages(): Promise<Map<string, Uint8Array>> {
  const legacy = await moveKeptImages();
  const images = new Map<string, Uint8Array>();
  try {
    const db = await idb();
    const store = db.transaction(IMAGE_STORE, "readonly").objectStore(IMAGE_STORE);
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    keys.forEach((k, i) => {
      const bytes = bytesOf(values[i]);
      if (bytes) images.set(String(k), bytes);
    });
  } catch (err) {
    console.error("the local databases could not be read", err);
  }
  // a kept image is the newer one, moved or not
  for (const [path, bytes] of legacy) images.set(path, bytes);
  return images;
}

// ---- the writer ----

let writer: Worker | null | undefined;
let nextOrder = 1;
const waiting = new Map<number, { resolve: (r: WriteReply) => void; reject: (err: unknown) => void }>();

function startWriter(): Worker | null {
  try {
    // a classic worker: it runs the engine's classic script, as the page does
    const w = new Worker(new URL("./workers/image-writer.ts", import.meta.url));
    w.onmessage = (e: MessageEvent<WriteReply>) => {
      const order = waiting.get(e.data.id);
      if (!order) return;
      waiting.delete(e.data.id);
      if (e.data.error) order.reject(new DOMException(e.data.error.message, e.data.error.name));
      else order.resolve(e.data);
    };
    w.onerror = (e) => {
      // the writer is gone: its orders fail (and are saved again), the page stores the next ones itself
      e.preventDefault();
      writer = null;
      w.terminate();
      for (const order of waiting.values()) order.reject(new DOMException("the image writer stopped", "AbortError"));
      waiting.clear();
    };
    return w;
  } catch {
    return null;
  }
}

function theWriter(): Worker | null {
  if (writer === undefined) writer = startWriter();
  return writer;
}

/** Sends an order that is answered; `handed` are transferred, not copied. */
function ask(w: Worker, order: Extract<WriteOrder, { id: number }>, handed: Transferable[] = []): Promise<WriteReply> {
  return new Promise((resolve, reject) => {
    waiting.set(order.id, { resolve, reject });
    w.postMessage(order, handed);
  });
}

/**
 * Tells the writer the page opened a database from these bytes (none: a new database), so that it
 * keeps a copy to replay the page's changes on; false when there is no writer to keep one. The bytes
 * are handed over: the caller must not use them afterwards.
 */
export function openCopy(path: string, bytes: Uint8Array | null): boolean {
  const w = theWriter();
  if (!w) return false;
  const order: WriteOrder = { kind: "open", path, bytes, engine: engineAddresses() };
  w.postMessage(order, bytes ? [bytes.buffer] : []);
  return true;
}

/** Hands changes over to be replayed on the writer's copy, without storing yet; false without a writer. */
export function replayChanges(path: string, changes: Change[]): boolean {
  const w = theWriter();
  if (!w) return false;
  w.postMessage({ kind: "replay", path, changes } satisfies WriteOrder);
  return true;
}

/**
 * Has the writer replay these changes on its copy and store the copy's image. Resolves true once it is
 * stored, false when the writer has no copy in step (the caller then saves the image itself); rejects
 * (a QuotaExceededError when storage is full) when it was not stored.
 */
export async function saveChanges(path: string, changes: Change[]): Promise<boolean> {
  const w = theWriter();
  if (!w) return false;
  const reply = await ask(w, { kind: "changes", id: nextOrder++, path, changes });
  if (reply.resync) return false;
  removeLegacy(path);
  return true;
}

/**
 * Stores one image; rejects (a QuotaExceededError when storage is full) when it was not stored. With
 * `copy`, the writer's copy of the database starts again from it; resolves with whether the writer now
 * keeps one. The bytes are handed over: the caller must not use them afterwards.
 */
export async function saveImage(path: string, bytes: Uint8Array, copy = false): Promise<boolean> {
  const w = theWriter();
  let kept = false;
  if (w) {
    const order: Extract<WriteOrder, { kind: "image" }> = {
      kind: "image",
      id: nextOrder++,
      path,
      bytes,
      replica: copy ? engineAddresses() : null,
    };
    kept = (await ask(w, order, [bytes.buffer])).kept === true;
  } else {
    await putImage(await idb(), path, bytes);
  }
  // a copy left as an earlier page went away is older now
  removeLegacy(path);
  return kept;
}

/** Keeps an image the earlier way, for a page that goes away before its save has finished. */
export function keepImageNow(path: string, bytes: Uint8Array): void {
  try {
    localStorage.setItem(LEGACY_PREFIX + path, toBase64(bytes));
  } catch (err) {
    console.error(`database ${path} could not be kept as the page went away`, err);
  }
}
