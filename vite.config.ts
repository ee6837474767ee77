import { readFileSync } from "node:fs";
import path from "node:path";
import { compileLitTemplates } from "@lit-labs/compiler";
import ts from "typescript";
import { defineConfig, type Plugin, type Rollup } from "vite";
import { appFilesList, KEEPER_FILE } from "./scripts/app-files.ts";
import { minifiedScripts } from "./scripts/minified-scripts.ts";
import { precompress } from "./scripts/precompress.ts";
import { ROOT_PAGE } from "./src/host/first-screen.ts";
import { SIGN_IN_FRAME, SIGNED_IN_FIRST_FRAME } from "./src/shell/first-pages.ts";

/** The small script that asks for the first screen's data before the entry script has loaded. */
const FIRST_ASK = "first-ask";
/** The app's entry chunk (from index.html's script). */
const ENTRY = "index";

/** The pages a start draws first: the main window with the home-school tab, or with the sign-in frame. */
const FIRST_SCREEN_PAGES = [ROOT_PAGE, SIGNED_IN_FIRST_FRAME, SIGN_IN_FRAME];

/**
 * The pages of the notice list's window, which the messages tab's rows open: a tap waits for their
 * templates' first render.
 */
const NOTICE_LIST_PAGES = ["tab4/footer_tab4_win", "tab4/footer_tab4_frame"];

/** The pages of the article window, which a feed row opens: a tap waits for their templates' first render. */
const ARTICLE_PAGES = ["tab1/footer_tab1_win", "tab1/footer_tab1_frame"];

const SRC = path.resolve("src") + path.sep;

/** The script files a start waits for: the early ask's, the entry and the first screen's pages. */
const START_CHUNKS = [FIRST_ASK, ENTRY, "first-screen"];

const isFirstScreenPage = (id: string) => FIRST_SCREEN_PAGES.some((page) => id.endsWith(`/src/pages/${page}.ts`));

/**
 * Start-up hints in the built index.html: the settings, the entry script and the chunks it imports, the
 * first screen's pages among them, are fetched while the early ask runs. The SQL engine is
 * not among them: a start with nobody signed in never uses it, and a signed-in one loads it once the first
 * screen shows.
 */
function startupHints(): Plugin {
  return {
    name: "startup-hints",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle as Rollup.OutputBundle | undefined;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === "chunk");
        const entries = chunks.filter((c) => c.isEntry && c.fileName !== KEEPER_FILE);
        const early = entries.find((c) => c.name === FIRST_ASK);
        // the early ask evaluates the entry once its asks have left: the page no longer runs the entry's
        // script itself but fetches it, and all it imports, as a module preload from the start
        const entry = early && entries.find((c) => c.name === ENTRY);
        const entryTag = entry && new RegExp(`<script [^>]*src="/${entry.fileName}"[^>]*></script>\\s*`);
        if (entryTag && !entryTag.test(html)) throw new Error(`startup hints: no script tag for ${entry.fileName}`);
        const already = new Set(entries.filter((c) => c !== entry).map((c) => c.fileName));
        const wanted = new Set<string>();
        const add = (file: string) => {
          if (wanted.has(file) || already.has(file)) return;
          wanted.add(file);
          const chunk = bundle[file];
          if (chunk?.type === "chunk") for (const dep of chunk.imports) add(dep);
        };
        for (const file of entries.flatMap((c) => c.imports)) add(file);
        for (const chunk of chunks) if (chunk.moduleIds.some(isFirstScreenPage)) add(chunk.fileName);
        const tags = [
          // the settings are asked for first: the early ask and the root window wait for them
          {
            tag: "link",
            attrs: { rel: "preload", href: "/settings.json", as: "fetch", crossorigin: "anonymous" },
            injectTo: "head-prepend" as const,
          },
          // the ask of the first screen's data runs as soon as its own small chunk is in, while the page
          // is still parsed; it evaluates the entry itself, once the ask has left, so that the settings'
          // reply does not wait behind the entry's evaluation
          ...(early
            ? [
                {
                  tag: "script",
                  attrs: { type: "module", async: true, crossorigin: "", src: `/${early.fileName}` },
                  injectTo: "head-prepend" as const,
                },
              ]
            : []),
          ...(entry
            ? [
                {
                  tag: "link",
                  attrs: { rel: "modulepreload", crossorigin: "", href: `/${entry.fileName}`, "data-entry": true },
                  injectTo: "head" as const,
                },
              ]
            : []),
          ...[...wanted].map((file) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: "", href: `/${file}` },
            injectTo: "head" as const,
          })),
        ];
        return entryTag ? { html: html.replace(entryTag, ""), tags } : tags;
      },
    },
  };
}

/**
 * The first screen's templates are prepared at build time: lit-html's first render of a template
 * otherwise scans its strings and walks its markup for the places of its values, on the page's thread,
 * once per template, in the task that draws the first screen. The Lit project's own compiler does what
 * that first render would and writes the result into the template; lit-html then only clones it. Only
 * the modules the first screen's pages and the notice list's and article's windows import are compiled:
 * a prepared template is a little larger, and the other pages' templates are drawn later, one window at
 * a time.
 */
function compiledTemplates(pages: string[]): Plugin {
  const transformers = { before: [compileLitTemplates()] };
  let wanted = new Set<string>();
  return {
    name: "compiled-templates",
    apply: "build",
    enforce: "pre",
    async buildStart() {
      wanted = new Set();
      const visit = async (id: string): Promise<void> => {
        if (wanted.has(id)) return;
        wanted.add(id);
        const { importedFiles } = ts.preProcessFile(readFileSync(id, "utf8"), true, true);
        for (const f of importedFiles) {
          const r = await this.resolve(f.fileName, id);
          if (r && !r.external && r.id.startsWith(SRC) && r.id.endsWith(".ts")) await visit(r.id);
        }
      };
      for (const page of pages) await visit(path.join(SRC, "pages", `${page}.ts`));
    },
    transform(code, id) {
      if (!wanted.has(id) || !code.includes("lit-html")) return null;
      const out = ts.transpileModule(code, {
        fileName: id,
        compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext, sourceMap: true },
        transformers,
      });
      return { code: out.outputText, map: out.sourceMapText ?? null };
    },
  };
}

// The app is one document: the host stand-in boots in index.html and loads page modules on demand; the
// app keeper, built beside it, keeps every built file on the phone.
export default defineConfig({
  root: ".",
  publicDir: "public",
  plugins: [
    compiledTemplates([...FIRST_SCREEN_PAGES, ...NOTICE_LIST_PAGES, ...ARTICLE_PAGES]),
    minifiedScripts(["sql.js/dist/sql-wasm-browser.js"]),
    startupHints(),
    appFilesList(),
    precompress(),
  ],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    assetsInlineLimit: 0,
    // No preload lists in the entry script: they named every chunk each of the ~100 pages imports, a
    // sixth of the entry's bytes. The first screen's chunks are hinted in the page (above); a window's
    // own chunks come in when it is first opened, or ahead of the tap where a page names what it opens,
    // and the app keeper has them all on the phone after the first start.
    modulePreload: false,
    rolldownOptions: {
      // the app keeper (the service worker that stores the built app) sits at the top, unhashed
      input: { index: "index.html", keeper: "src/host/workers/app-keeper.ts", [FIRST_ASK]: "src/first-ask.ts" },
      output: {
        // The first screen's pages and all they import make one chunk beside the entry: a start waits for
        // two files instead of about ten, each of which costs the page's thread a task as it comes in.
        // What the early ask of the first screen's data imports is a chunk of its own, which the entry
        // imports too, so that the early script waits for no more than it needs.
        codeSplitting: {
          groups: [
            { name: FIRST_ASK, test: /\/src\/first-ask\.ts$/, priority: 2 },
            { name: "first-screen", test: isFirstScreenPage, priority: 1 },
          ],
        },
        // the start's three script files are compiled whole as they stream in, off the page's thread:
        // nearly all of their functions run during the start, and each compiled on its first call would
        // hold the page's thread instead
        postBanner: (chunk) => (START_CHUNKS.includes(chunk.name) ? "//# allFunctionsCalledOnLoad" : ""),
        entryFileNames: (chunk) => (chunk.name === "keeper" ? KEEPER_FILE : "assets/[name]-[hash].js"),
      },
    },
  },
  server: {
    proxy: {
      "/v1.0": "http://127.0.0.1:8080",
      "/settings.json": "http://127.0.0.1:8080",
      "/files": "http://127.0.0.1:8080",
    },
  },
});
