// Build step: a brotli (.br) and a gzip (.gz) copy beside every built file that compresses (scripts,
// styles, the SQL engine's wasm, the page, JSON, SVG), so the service sends the copy a browser accepts
// without compressing on each request. A copy that would not be smaller is not written.
import { readdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";

const COMPRESSIBLE = /\.(js|mjs|css|wasm|html|json|svg|txt|map)$/i;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

/** Writes the compressed copies of one file; returns how many were worth writing. */
export async function precompressFile(file: string): Promise<number> {
  const data = await readFile(file);
  const [br, gzipped] = await Promise.all([
    brotli(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        [constants.BROTLI_PARAM_MODE]: /\.wasm$/i.test(file)
          ? constants.BROTLI_MODE_GENERIC
          : constants.BROTLI_MODE_TEXT,
      },
    }),
    gz(data, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  let written = 0;
  for (const [ext, bytes] of [
    [".br", br],
    [".gz", gzipped],
  ] as const) {
    if (bytes.length >= data.length) continue;
    await writeFile(file + ext, bytes);
    written += 1;
  }
  return written;
}

export async function precompressDir(dir: string): Promise<void> {
  const files = (await filesBelow(dir)).filter((f) => COMPRESSIBLE.test(f));
  await Promise.all(files.map(precompressFile));
}

/** The Vite plugin: compresses the output folder once the build has written it. */
export function precompress(): Plugin {
  let outDir = "dist";
  return {
    name: "precompress",
    apply: "build",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await precompressDir(outDir);
    },
  };
}
