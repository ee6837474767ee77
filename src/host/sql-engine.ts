// The SQL engine (SQLite compiled to wasm), loaded the first time something needs it and never before:
// a start without anyone signed in fetches none of it. Its script is one file that the page runs as a
// classic script and the image writer worker imports, so the browser downloads and keeps a single copy.
import type { Database, SqlJsStatic } from "sql.js";
import engineUrl from "sql.js/dist/sql-wasm-browser.js?url";
import wasmUrl from "sql.js/dist/sql-wasm-browser.wasm?url";
import { stepsWhenIdle } from "./idle-steps.ts";
import type { EngineAddresses } from "./workers/image-idb.ts";

type InitSqlJs = (config: { locateFile: (file: string) => string }) => Promise<SqlJsStatic>;

let loading: Promise<SqlJsStatic | null> | null = null;

/** Runs the engine's script once; it defines `initSqlJs` on the page. */
function runEngineScript(): Promise<InitSqlJs> {
  const defined = () => (globalThis as { initSqlJs?: InitSqlJs }).initSqlJs;
  const already = defined();
  if (already) return Promise.resolve(already);
  return new Promise((resolve, reject) => {
    const script = document.createElement("script");
    script.src = engineUrl;
    script.async = true;
    script.onload = () => {
      const init = defined();
      if (init) resolve(init);
      else reject(new Error("the SQL engine's script defined no engine"));
    };
    script.onerror = () => reject(new Error("the SQL engine's script could not be loaded"));
    document.head.append(script);
  });
}

/** The engine's script and wasm, as a worker finds them. */
export function engineAddresses(): EngineAddresses {
  return { engineUrl: new URL(engineUrl, location.href).href, wasmUrl: new URL(wasmUrl, location.href).href };
}

const T = "varchar(255)";

/**
 * The kinds of statement the app runs, on a scratch database: the engine compiles each part of its code
 * on first use, which on a fresh engine costs more than the statements themselves. Run one step per
 * idle moment before the engine is handed out, that cost is spread over short tasks instead of landing
 * in one long task of the first page that opens its database.
 */
const WARM_STEPS: ReadonlyArray<(db: Database) => void> = [
  (db) => db.exec("SELECT sql FROM sqlite_master WHERE sql IS NOT NULL"),
  (db) => db.run(`CREATE TABLE IF NOT EXISTS warm (id ${T}, idx ${T}, name ${T})`),
  (db) => db.run("INSERT INTO warm (id, idx, name) VALUES (?, ?, ?)", ["1", "1", "名称"]),
  (db) => {
    const select = db.prepare("SELECT * FROM warm WHERE idx = ?");
    select.bind(["1"]);
    while (select.step()) select.getAsObject();
    select.free();
  },
  (db) => db.run("UPDATE warm SET name = ? WHERE id = ?", ["新", "1"]),
];

/** The longest one warm-up step waits for an idle moment. */
const WARM_WAIT_MS = 100;

async function warmHere(SQL: SqlJsStatic): Promise<void> {
  const scratch: { db?: Database } = {};
  await stepsWhenIdle(
    [
      () => {
        scratch.db = new SQL.Database();
      },
      ...WARM_STEPS.map((step) => () => {
        if (scratch.db) step(scratch.db);
      }),
    ],
    WARM_WAIT_MS,
  );
  try {
    scratch.db?.close();
  } catch {
    // nothing of it is kept
  }
}

/** Starts loading the engine (once); resolves with it, or null when it could not be loaded. */
export function loadSqlEngine(): Promise<SqlJsStatic | null> {
  loading ??= runEngineScript()
    .then(async (init) => {
      const engine = await init({ locateFile: () => wasmUrl });
      await warmHere(engine);
      return engine;
    })
    .catch((err) => {
      console.error("the SQL engine could not be loaded", err);
      return null;
    });
  return loading;
}
