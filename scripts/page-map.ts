// The map of the pages (src/pages/README.md): one row per page module, read from the tree itself — the
// page address (its path under src/pages), the file, the feature folders it builds on, and what the screen
// shows (the first sentence of the module's header comment; for a titled window, its row of the table).
// `npx tsx scripts/page-map.ts --write` rewrites the table; a unit test fails when it no longer matches.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { FRAMED_WINDOWS, type FramedWin } from "../src/shell/framed-win.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const PAGES_DIR = path.join(root, "src/pages");
export const README = path.join(PAGES_DIR, "README.md");

/** The folders of src/ that pages stand on without them being a feature of their own. */
const BASE_FOLDERS = new Set(["host", "lib", "kit", "styles"]);

const BEGIN = "<!-- page map: generated, do not edit by hand -->";
const END = "<!-- end of page map -->";

export interface PageRow {
  address: string;
  file: string;
  features: string[];
  shows: string;
}

function pageFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((e) =>
      e.isDirectory() ? pageFiles(path.join(dir, e.name)).map((f) => `${e.name}/${f}`) : e.isFile() ? [e.name] : [],
    )
    .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts"))
    .sort();
}

/** The feature folders (src/<folder>) that a module's imports reach, in the order they first appear. */
export function featuresOf(source: string, file: string): string[] {
  const found: string[] = [];
  for (const m of source.matchAll(/^import\b[^;]*?from "(\.{1,2}\/[^"]+)";/gms)) {
    const target = path.posix.normalize(path.posix.join("src/pages", path.posix.dirname(file), m[1]));
    const [top, folder] = target.split("/");
    if (top === "src" && folder !== "pages" && !BASE_FOLDERS.has(folder) && !found.includes(folder)) found.push(folder);
  }
  return found;
}

/** The first sentence of a module's header comment (the `//` lines before its first statement). */
export function headerSentence(source: string): string {
  const lines: string[] = [];
  for (const line of source.split("\n")) {
    if (!line.startsWith("//")) break;
    lines.push(line.replace(/^\/\/ ?/, ""));
  }
  const text = lines.join(" ").replace(/\s+/g, " ").trim();
  const end = text.search(/\.(\s|$)/);
  return end < 0 ? text : text.slice(0, end + 1);
}

function describeWindow(win: FramedWin): string {
  const title =
    win.title === "logo" ? "the logo" : win.title === "param" ? "the `title` parameter" : `“${win.title.text}”`;
  const frame =
    "fixed" in win.framePage ? `\`${win.framePage.fixed.replace(/^\.\//, "")}\`` : "the page named by `frameurl`";
  return `Titled window (title: ${title}) over one frame: ${frame}.`;
}

export function pageRows(): PageRow[] {
  const windows: Record<string, FramedWin> = FRAMED_WINDOWS;
  return pageFiles(PAGES_DIR).map((file) => {
    const address = file.replace(/\.ts$/, "");
    const source = readFileSync(path.join(PAGES_DIR, file), "utf8");
    const win = windows[address];
    return {
      address,
      file,
      features: featuresOf(source, file),
      shows: win ? describeWindow(win) : headerSentence(source),
    };
  });
}

const cell = (text: string) => text.replace(/\|/g, "\\|");

export function pageTable(rows: PageRow[]): string {
  return [
    "| page address | file | feature folders | what the screen shows |",
    "|---|---|---|---|",
    ...rows.map(
      (r) =>
        `| \`${r.address}\` | [${r.file}](${r.file}) | ${r.features.map((f) => `${f}/`).join(", ") || "—"} | ${cell(r.shows)} |`,
    ),
  ].join("\n");
}

/** A table's rows as their trimmed cells, so that padding a formatter adds to the columns does not count. */
export function tableCells(table: string): string[][] {
  return table
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => line.startsWith("|") && !/^\|[\s|:-]*\|$/.test(line))
    .map((line) =>
      line
        .slice(1, -1)
        .split(/(?<!\\)\|/)
        .map((c) => c.trim()),
    );
}

/** The table as the README holds it now (between its markers), or null when the markers are missing. */
export function tableInReadme(readme: string): string | null {
  const a = readme.indexOf(BEGIN);
  const b = readme.indexOf(END);
  return a < 0 || b < a ? null : readme.slice(a + BEGIN.length, b).trim();
}

export function withTable(readme: string, table: string): string {
  const a = readme.indexOf(BEGIN);
  const b = readme.indexOf(END);
  if (a < 0 || b < a) return `${readme.trimEnd()}\n\n${BEGIN}\n${table}\n${END}\n`;
  return `${readme.slice(0, a + BEGIN.length)}\n${table}\n${readme.slice(b)}`;
}

if (process.argv.includes("--write")) {
  writeFileSync(README, withTable(readFileSync(README, "utf8"), pageTable(pageRows())));
  console.log(`wrote the page map to ${path.relative(root, README)}`);
}
