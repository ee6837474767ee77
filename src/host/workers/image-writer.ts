// The image writer: keeps the local databases' images in IndexedDB off the page's thread. For each
// database the page opens it keeps its own copy, in the same SQL engine, and replays on it the
// statements that changed the page's database; a save then costs the page only the hand-over of those
// statements, and the writer exports and stores its copy. A statement that did not do on the copy what it
// did on the page (an error on one side only, another count of changed rows) ends the copy: the writer
// answers that it needs the page's image, and starts again from that. Images the page hands over
// whole are stored as they are (their bytes transferred, not copied). Orders are taken one at a time, in
// the order sent, and each save is answered with its outcome.
import type { Database } from "sql.js";
import { replayOn } from "../replay.ts";
import { workerEngine } from "./engine.ts";
import { imagesOnce, putImage, type WriteOrder, type WriteReply } from "./image-idb.ts";

const images = imagesOnce();
/** The writer's copy of each database the page opened; absent when it has none in step. */
const copies = new Map<string, Database>();
function forget(path: string): void {
  copies.get(path)?.close();
  copies.delete(path);
}

function failure(err: unknown): WriteReply["error"] {
  const name = err instanceof DOMException || err instanceof Error ? err.name : "Error";
  const message = err instanceof Error || err instanceof DOMException ? err.message : String(err);
  return { name, message };
}

async function store(path: string, bytes: Uint8Array): Promise<void> {
  await putImage(await images(), path, bytes);
}

async function take(order: WriteOrder): Promise<WriteReply | null> {
  switch (order.kind) {
    case "open": {
      forget(order.path);
      try {
        const SQL = await workerEngine(order.engine);
        copies.set(order.path, order.bytes ? new SQL.Database(order.bytes) : new SQL.Database());
      } catch (err) {
        // no copy: the page's next save is asked for its image
        console.error(`the writer keeps no copy of ${order.path}`, err);
      }
      return null;
    }
    case "replay": {
      const db = copies.get(order.path);
      // a copy out of step is dropped: the next save finds none and asks for the image
      if (db && !replayOn(db, order.changes)) forget(order.path);
      return null;
    }
    case "changes": {
      const db = copies.get(order.path);
      if (!db || !replayOn(db, order.changes)) {
        forget(order.path);
        return { id: order.id, resync: true };
      }
      await store(order.path, db.export());
      return { id: order.id };
    }
    case "image": {
      forget(order.path);
      if (order.replica) {
        // the engine copies the bytes: they can still be stored after this
        try {
          const SQL = await workerEngine(order.replica);
          copies.set(order.path, new SQL.Database(order.bytes));
        } catch (err) {
          console.error(`the writer keeps no copy of ${order.path}`, err);
        }
      }
      await store(order.path, order.bytes);
      return { id: order.id, kept: copies.has(order.path) };
    }
  }
}

let queue: Promise<void> = Promise.resolve();

addEventListener("message", (e: MessageEvent<WriteOrder>) => {
  const order = e.data;
  queue = queue.then(async () => {
    let reply: WriteReply | null;
    try {
      reply = await take(order);
    } catch (err) {
      reply = "id" in order ? { id: order.id, error: failure(err) } : null;
    }
    if (reply) postMessage(reply);
  });
});
