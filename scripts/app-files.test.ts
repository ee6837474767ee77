// The list of the built app's files that the app keeper stores: what is listed, and which entries carry
// a revision that changes with their content.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appFiles, KEEPER_FILE } from "./app-files.ts";

let publicDir: string;
beforeAll(() => {
  // mkdtempSync adds random characters to the prefix, so runs at the same time get separate
  // folders.
  publicDir = mkdtempSync(path.join(tmpdir(), "corvani-public-"));
  mkdirSync(path.join(publicDir, "image", "tabbar"), { recursive: true });
  writeFileSync(path.join(publicDir, "image", "tabbar", "eye.png"), "eye");
});
afterAll(() => rmSync(publicDir, { recursive: true, force: true }));

/**
 * The names try the hash pattern: `ChhLZr48` and `AbC_12-x` are both eight characters after a
 * hyphen, the second holding a hyphen itself, while `index.html` has no such part.
 */
const BUILT = {
  "index.html": "<!doctype html>",
  "assets/index-ChhLZr48.js": "app",
  "assets/sql-wasm-AbC_12-x.wasm": new Uint8Array([0, 97, 115, 109]),
  "assets/index-ChhLZr48.js.map": "{}",
  [KEEPER_FILE]: "keeper",
};

describe("the list of the app's files", () => {
  it("lists every built and public file once, without the keeper and source maps; hashed names unrevised", () => {
    const list = appFiles(BUILT, publicDir);
    // The order is part of the check, as appFiles sorts by url. Revisions are only compared with
    // null, so no hash is written out here.
    expect(list.map((f) => [f.url, f.revision === null])).toEqual([
      ["/assets/index-ChhLZr48.js", true],
      ["/assets/sql-wasm-AbC_12-x.wasm", true],
      ["/image/tabbar/eye.png", false],
      ["/index.html", false],
    ]);
  });

  it("gives an unhashed file a new revision when its content changes, and only then", () => {
    // With null for the public folder only built entries are listed, so the page's text is all
    // that varies.
    const revisionOfPage = (html: string) =>
      appFiles({ ...BUILT, "index.html": html }, null).find((f) => f.url === "/index.html")?.revision;
    expect(revisionOfPage("<!doctype html>")).toBe(revisionOfPage("<!doctype html>"));
    expect(revisionOfPage("<!doctype html><p>")).not.toBe(revisionOfPage("<!doctype html>"));
  });
});
