// Serves the built app: files with a content hash in their name (Vite's /assets/name-HASH.ext) are kept by
// the browser for a year without asking again; the page itself and every unhashed file are asked again on
// each use (no-cache, answered 304 by ETag when unchanged). The build leaves a brotli and a gzip copy
// beside each file worth compressing; the copy the browser accepts is sent in its place.
import path from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

export const IMMUTABLE = "public, max-age=31536000, immutable";
export const REVALIDATE = "no-cache";

/**
 * Vite names hashed output `assets/<name>-<8 url-safe characters>.<ext>`; a compressed copy adds `.br`
 * or `.gz`.
 */
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+(\.br|\.gz)?$/;

/** The Cache-Control of a file of the built app, by its path below the app folder. */
export function cacheControlOf(relative: string): string {
  return HASHED.test(relative.split(path.sep).join("/")) ? IMMUTABLE : REVALIDATE;
}

export async function serveBuiltApp(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix: "/",
    decorateReply: false,
    preCompressed: true,
    cacheControl: false,
    etag: true,
    setHeaders(reply, file) {
      reply.header("Cache-Control", cacheControlOf(path.relative(root, file)));
    },
  });
}
