// Build step: a classic script taken from a package as a file of its own (imported with `?url`, such as
// the SQL engine's, which the page runs as a script and a worker imports) is written minified. Vite
// copies such a file as it is; the engine's script comes unminified enough that the minifier the build
// already uses (Oxc) takes ~12% off its compressed size. The file's name carries the hash of what is
// written, so a new minifier's output is a new file for the phone's cache.
import { readFileSync } from "node:fs";
import path from "node:path";
import { minifySync, type Plugin } from "vite";

const URL_QUERY = "?url";

/** `scripts`: the packages' script files to write minified, as the app imports them (`pkg/dist/file.js`). */
export function minifiedScripts(scripts: string[]): Plugin {
  return {
    name: "minified-scripts",
    apply: "build",
    enforce: "pre",
    async resolveId(source, importer) {
      if (!source.endsWith(URL_QUERY) || !scripts.includes(source.slice(0, -URL_QUERY.length))) return null;
      const file = await this.resolve(source.slice(0, -URL_QUERY.length), importer, { skipSelf: true });
      return file ? `\0minified-script:${file.id}` : null;
    },
    load(id) {
      if (!id.startsWith("\0minified-script:")) return null;
      const file = id.slice("\0minified-script:".length);
      const { code, errors } = minifySync(path.basename(file), readFileSync(file, "utf8"), { module: false });
      if (errors.length) this.error(`${file} could not be minified: ${errors[0]?.message}`);
      const ref = this.emitFile({ type: "asset", name: path.basename(file), source: code });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
  };
}
