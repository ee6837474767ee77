// The image writer: stores the images the page hands over (their bytes transferred, not copied), so
// the page's thread never pays for the copy into IndexedDB. Each order is answered with its outcome.
import { imagesOnce, putImage, type WriteOrder, type WriteReply } from "./image-idb.ts";

const images = imagesOnce();

addEventListener("message", (e: MessageEvent<WriteOrder>) => {
  const { id, path, bytes } = e.data;
  images()
    .then((db) => putImage(db, path, bytes))
    .then(
      () => postMessage({ id } satisfies WriteReply),
      (err: unknown) => {
        const name = err instanceof DOMException || err instanceof Error ? err.name : "Error";
        const message = err instanceof Error || err instanceof DOMException ? err.message : String(err);
        postMessage({ id, error: { name, message } } satisfies WriteReply);
      },
    );
});
