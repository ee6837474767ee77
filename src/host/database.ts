// The local SQL database: SQLite in the browser, so statements run synchronously once its engine is in.
// The engine loads on the first whenReady() (a signed-in start asks at boot, a sign-in when it records
// the account); until then an open or a statement reports failure.
// Each file path is one database image kept in localStorage. Saving an image exports the whole
// database, so mutating statements only mark it changed: the images are saved together once the app
// has been quiet for a moment, and at once when the page is hidden or left, so a reload keeps the data.
// Statements are compiled once per database and text and kept for the next run with other values.
import type { Database, SqlValue, Statement } from "sql.js";
import type { DbResult, DbValue, HostDatabase } from "./host.ts";
import { loadSqlEngine, sqlEngine } from "./sql-engine.ts";

/** localStorage key of a database image: IMAGE_PREFIX + normalised path. */
export const IMAGE_PREFIX = "corvani-db:";

const byPath = new Map<string, Database>();
const byName = new Map<string, string>();
const dirty = new Set<string>();
/** How long after the last change the images are saved, and the longest a change waits. */
const SAVE_DELAY_MS = 400;
const SAVE_MAX_WAIT_MS = 2000;
let saveTimer: number | undefined;
let firstChangeAt = 0;
/** Compiled statements by database path and statement text; at most STATEMENTS_KEPT per database. */
const statements = new Map<string, Map<string, Statement>>();
const STATEMENTS_KEPT = 64;

function statementFor(db: Database, path: string, sql: string): Statement {
  let kept = statements.get(path);
  if (!kept) {
    kept = new Map();
    statements.set(path, kept);
  }
  const found = kept.get(sql);
  if (found) {
    // most recently used last
    kept.delete(sql);
    kept.set(sql, found);
    return found;
  }
  const stmt = db.prepare(sql);
  kept.set(sql, stmt);
  if (kept.size > STATEMENTS_KEPT) {
    const [oldest, old] = kept.entries().next().value as [string, Statement];
    kept.delete(oldest);
    old.free();
  }
  return stmt;
}

/** Frees the kept statements of a database (an export closes and reopens it). */
function forgetStatements(path: string): void {
  for (const stmt of statements.get(path)?.values() ?? []) stmt.free();
  statements.delete(path);
}

function normalisePath(path: string): string {
  return (
    String(path)
      .replace(/^(fs|widget):\/\//i, "")
      .replace(/^\/+/, "") || "user.db"
  );
}

function toBase64(bytes: Uint8Array): string {
  let bin = "";
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export function flushDatabases(): void {
  clearTimeout(saveTimer);
  saveTimer = undefined;
  firstChangeAt = 0;
  for (const path of dirty) {
    const db = byPath.get(path);
    if (!db) continue;
    forgetStatements(path);
    try {
      localStorage.setItem(IMAGE_PREFIX + path, toBase64(db.export()));
    } catch (err) {
      console.error(`database ${path} could not be saved`, err);
    }
  }
  dirty.clear();
}

function markDirty(path: string): void {
  dirty.add(path);
  const now = performance.now();
  if (firstChangeAt === 0) firstChangeAt = now;
  clearTimeout(saveTimer);
  const wait = Math.max(0, Math.min(SAVE_DELAY_MS, firstChangeAt + SAVE_MAX_WAIT_MS - now));
  saveTimer = window.setTimeout(flushDatabases, wait);
}

addEventListener("pagehide", flushDatabases);
addEventListener("beforeunload", flushDatabases);
document.addEventListener("visibilitychange", () => {
  if (document.visibilityState === "hidden") flushDatabases();
});

function cell(v: SqlValue): DbValue {
  if (v instanceof Uint8Array) return new TextDecoder().decode(v);
  return v;
}

function run(name: string, sql: string, params: readonly DbValue[] | undefined, rows: boolean): DbResult {
  const path = byName.get(name);
  const db = path ? byPath.get(path) : undefined;
  if (!db || !path) return { status: false, msg: `数据库 ${name} 未打开` };
  let stmt: Statement | null = null;
  try {
    stmt = statementFor(db, path, sql);
    stmt.reset();
    if (params?.length) stmt.bind(params.map((p) => (p === undefined ? null : p)) as SqlValue[]);
    const data: Array<Record<string, DbValue>> = [];
    while (stmt.step()) {
      if (!rows) continue;
      const row = stmt.getAsObject();
      const out: Record<string, DbValue> = {};
      for (const k of Object.keys(row)) out[k] = cell(row[k]);
      data.push(out);
    }
    if (!rows || db.getRowsModified() > 0 || !/^\s*select\b/i.test(sql)) markDirty(path);
    return rows ? { status: true, data } : { status: true };
  } catch (err) {
    return { status: false, msg: err instanceof Error ? err.message : String(err) };
  } finally {
    // a reset statement holds no read or write lock until its next run
    stmt?.reset();
  }
}

export const database: HostDatabase = {
  whenReady() {
    return loadSqlEngine().then((engine) => engine !== null);
  },
  openDatabase(name, path) {
    const SQL = sqlEngine();
    if (!SQL) return false;
    const p = normalisePath(path);
    if (!byPath.has(p)) {
      try {
        const saved = localStorage.getItem(IMAGE_PREFIX + p);
        byPath.set(p, saved ? new SQL.Database(fromBase64(saved)) : new SQL.Database());
      } catch (err) {
        console.error(`database ${p} could not be opened`, err);
        return false;
      }
    }
    byName.set(name, p);
    return true;
  },
  executeSqlSync(name, sql, params) {
    return run(name, sql, params, false);
  },
  selectSqlSync(name, sql, params) {
    return run(name, sql, params, true);
  },
  executeSql(name, sql, params, cb) {
    const r = run(name, sql, params, false);
    setTimeout(() => cb(r), 0);
  },
  selectSql(name, sql, params, cb) {
    const r = run(name, sql, params, true);
    setTimeout(() => cb(r), 0);
  },
};
