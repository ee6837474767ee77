// The built app as the browser gets it: compressed copies made by the build and chosen by Accept-Encoding,
// hashed files kept for a year, the page and unhashed files revalidated by ETag.
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { precompressDir } from "../../../scripts/precompress.ts";
import { cacheControlOf, IMMUTABLE, REVALIDATE, serveBuiltApp } from "./built-app.ts";

const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"第 ${i} 行"`).join(",")}];\n`;
/**
 * The repeated paragraphs give the compressors enough to shrink, as the test of the page at /
 * needs a brotli copy of it to exist.
 */
const PAGE = `<!doctype html><html><head><script type="module" src="/assets/index-AbC_12-z.js"></script></head><body>${"<p>页面</p>".repeat(60)}</body></html>`;
// random bytes do not compress: no copies are written for them
const NOISE = randomBytes(4096);

/**
 * Filled once in beforeAll and shared by the request tests, which only read, so their order does
 * not matter.
 */
let dir: string;
let app: FastifyInstance;
beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), "corvani-built-"));
  mkdirSync(path.join(dir, "assets"));
  mkdirSync(path.join(dir, "image"));
  writeFileSync(path.join(dir, "index.html"), PAGE);
  writeFileSync(path.join(dir, "assets", "index-AbC_12-z.js"), SCRIPT);
  writeFileSync(path.join(dir, "assets", "noise-Zz09Zz09.wasm"), NOISE);
  writeFileSync(
    path.join(dir, "image", "logo.svg"),
    `<svg xmlns="http://www.w3.org/2000/svg">${"<g/>".repeat(300)}</svg>`,
  );
  // Has to follow the writes above, since copies can only be made of files already in the folder.
  await precompressDir(dir);
  app = Fastify();
  await serveBuiltApp(app, dir);
  await app.ready();
});
// The server is closed before its folder goes, so nothing is being served from files under
// deletion; `force` keeps a folder that is already missing from raising an error.
afterAll(async () => {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("compressed copies", () => {
  // The third row lists br with q=0, which refuses it, so a mere search for "br" in the header
  // would pick the wrong copy. `undefined` in the last row means that no Content-Encoding header
  // is sent at all.
  test.each([
    ["br", "br", (b: Buffer) => brotliDecompressSync(b)],
    ["gzip, deflate", "gzip", (b: Buffer) => gunzipSync(b)],
    ["br;q=0, gzip", "gzip", (b: Buffer) => gunzipSync(b)],
    ["identity", undefined, (b: Buffer) => b],
  ])("Accept-Encoding %s → %s, the same bytes once decoded", async (accept, encoding, decode) => {
    const res = await app.inject({ url: "/assets/index-AbC_12-z.js", headers: { "accept-encoding": accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-encoding"]).toBe(encoding);
    expect(res.headers["content-type"]).toMatch(/javascript/);
    // Expected of the uncompressed answer too: without Vary, a shared cache could hand one
    // browser's brotli copy to another that cannot decode it.
    expect(String(res.headers.vary)).toMatch(/accept-encoding/i);
    expect(decode(res.rawPayload).toString()).toBe(SCRIPT);
    // The limit is stricter than a third of the file: `length` counts UTF-16 units, 3,913 here,
    // while the file has 5,513 bytes because 第 and 行 take three bytes each in UTF-8. A copy must
    // therefore stay under about 1,304 bytes.
    if (encoding) expect(res.rawPayload.length).toBeLessThan(SCRIPT.length / 3);
  });

  test("the page at / is sent compressed; a file that does not compress is sent as it is", async () => {
    const page = await app.inject({ url: "/", headers: { "accept-encoding": "br" } });
    expect(page.headers["content-encoding"]).toBe("br");
    expect(brotliDecompressSync(page.rawPayload).toString()).toBe(PAGE);
    const noise = await app.inject({ url: "/assets/noise-Zz09Zz09.wasm", headers: { "accept-encoding": "br, gzip" } });
    expect(noise.headers["content-encoding"]).toBeUndefined();
    expect(noise.rawPayload.equals(NOISE)).toBe(true);
  });
});

describe("caching", () => {
  test.each([
    ["/assets/index-AbC_12-z.js", "br", IMMUTABLE],
    ["/assets/index-AbC_12-z.js", "", IMMUTABLE],
    ["/", "br", REVALIDATE],
    ["/index.html", "gzip", REVALIDATE],
    ["/image/logo.svg", "br", REVALIDATE],
  ])("%s (Accept-Encoding %s): Cache-Control %s", async (url, accept, expected) => {
    // An empty `accept` leaves the header out altogether instead of sending it empty.
    const res = await app.inject({ url, headers: accept ? { "accept-encoding": accept } : {} });
    expect(res.statusCode).toBe(200);
    expect(res.headers["cache-control"]).toBe(expected);
  });

  test("a revalidated page with an unchanged ETag is answered 304 without a body", async () => {
    const first = await app.inject({ url: "/", headers: { "accept-encoding": "br" } });
    const etag = first.headers.etag;
    expect(etag).toBeTruthy();
    // The request repeats the same Accept-Encoding because the tag was given for the brotli
    // answer; another encoding selects another file, whose tag may differ.
    const again = await app.inject({ url: "/", headers: { "accept-encoding": "br", "if-none-match": String(etag) } });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
  });

  // The hash is the eight characters before the extension and may itself hold "-" or "_", as
  // AbC_12-z does. The REVALIDATE rows each miss one condition: no hash, a further folder below
  // assets, or a place outside assets.
  test.each([
    ["assets/index-AbC_12-z.js", IMMUTABLE],
    ["assets/sql-wasm-Bu87Kycj.wasm.br", IMMUTABLE],
    ["assets/index-AbC_12-z.css.gz", IMMUTABLE],
    ["assets/plain.js", REVALIDATE],
    ["assets/deeper/x-AbC_12-z.js", REVALIDATE],
    ["index.html", REVALIDATE],
    ["image/banner-AbC_12-z.png", REVALIDATE],
  ])("cacheControlOf(%s) = %s", (file, expected) => {
    expect(cacheControlOf(file)).toBe(expected);
  });
});
