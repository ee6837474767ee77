// Build step: the list of every file of the built app, written into the app keeper (the service worker
// that stores them on the phone) in place of its `self.__WB_MANIFEST`. Files whose name carries Vite's
// content hash need no revision; every other file (the page, the pictures of the public folder) gets
// the hash of its content, so a build that changes it makes the phone store it again.
//
// The worker itself is built from the field's service-worker library; only this list is our own: the
// library's own list makers are a second build tool beside Vite (their own bundler and minifier), while
// Vite already knows every file it wrote.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import type { Plugin, Rollup } from "vite";

/** The keeper's file in the build, at the top so that it may serve the whole app. */
export const KEEPER_FILE = "sw.js";
const PLACEHOLDER = "self.__WB_MANIFEST";
/** Vite's hashed output: `assets/<name>-<8 url-safe characters>.<ext>`. */
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export interface AppFile {
  url: string;
  revision: string | null;
}

function revisionOf(content: string | Uint8Array): string {
  return createHash("sha256").update(content).digest("hex").slice(0, 16);
}

/** The entries of the list: one per built file and public file, sorted by address. */
export function appFiles(built: Record<string, string | Uint8Array>, publicDir: string | null): AppFile[] {
  const files = new Map<string, AppFile>();
  for (const [name, content] of Object.entries(built)) {
    if (name === KEEPER_FILE || name.endsWith(".map")) continue;
    files.set(name, { url: `/${name}`, revision: HASHED.test(name) ? null : revisionOf(content) });
  }
  if (publicDir) {
    for (const e of readdirSync(publicDir, { withFileTypes: true, recursive: true })) {
      if (!e.isFile()) continue;
      const name = path.relative(publicDir, path.join(e.parentPath, e.name)).split(path.sep).join("/");
      if (!files.has(name))
        files.set(name, { url: `/${name}`, revision: revisionOf(readFileSync(path.join(publicDir, name))) });
    }
  }
  return [...files.values()].sort((a, b) => a.url.localeCompare(b.url));
}

export function appFilesList(): Plugin {
  let publicDir: string | null = null;
  return {
    name: "app-files",
    apply: "build",
    configResolved(config) {
      publicDir = config.publicDir || null;
    },
    generateBundle: {
      order: "post",
      handler(_options, bundle: Rollup.OutputBundle) {
        const keeper = bundle[KEEPER_FILE];
        if (keeper?.type !== "chunk") return;
        if (!bundle["index.html"]) this.error("the app's page is not in the build");
        if (!keeper.code.includes(PLACEHOLDER)) this.error(`${KEEPER_FILE} has no place for the list of files`);
        const built: Record<string, string | Uint8Array> = {};
        for (const [name, out] of Object.entries(bundle)) built[name] = out.type === "chunk" ? out.code : out.source;
        keeper.code = keeper.code.replace(PLACEHOLDER, JSON.stringify(appFiles(built, publicDir)));
      },
    },
  };
}
