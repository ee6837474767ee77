// The local SQL database: SQLite in the browser, so statements run synchronously once its engine is in.
// The engine and every stored image load on the first whenReady() (a signed-in start asks once its
// first screen shows, a sign-in when it records the account); until then an open or a statement reports
// failure.
// Each file path is one database image kept in IndexedDB (image-store.ts). Mutating statements only
// mark a database changed: its image is exported and saved once the app has been quiet for a moment,
// and at once when the page is hidden or left. A save that fails keeps the database marked and is tried
// again later, ever less often; when storage is full the user is told, once. A page that goes away with
// a save unfinished keeps that image in localStorage for the next start.
// Statements are compiled once per database and text and kept for the next run with other values.
import type { Database, SqlJsStatic, SqlValue, Statement } from "sql.js";
import { toast } from "./feedback.ts";
import type { DbResult, DbValue, HostDatabase } from "./host.ts";
import { keepImageNow, loadImages, saveImage } from "./image-store.ts";
import { whenIdleAfterStart } from "./screen-settled.ts";
import { loadSqlEngine } from "./sql-engine.ts";

/** The performance measure of each save's part on the page's thread (export and hand-over to storage). */
export const SAVE_MEASURE = "local-db-save";

/** What the user is told, once, when the phone's storage has no room for the local data. */
export const STORAGE_FULL_MESSAGE = "手机存储空间不足，本地数据暂未保存，请清理空间";

let SQL: SqlJsStatic | null = null;
/** Images loaded at boot, by path, until their database is opened. */
const stored = new Map<string, Uint8Array>();
const byPath = new Map<string, Database>();
const byName = new Map<string, string>();
/** Databases changed since their last save began. */
const dirty = new Set<string>();
/** Databases being saved now: what a page going away keeps, with the changed ones. */
const saving = new Set<string>();
/** How long after the last change the images are saved, and the longest a change waits. */
const SAVE_DELAY_MS = 400;
const SAVE_MAX_WAIT_MS = 2000;
/** The wait before trying a failed save again: doubled on each failure up to the longest. */
const RETRY_FIRST_MS = 1000;
const RETRY_LONGEST_MS = 30_000;
let saveTimer: number | undefined;
let firstChangeAt = 0;
let failures = 0;
let toldFull = false;
/** Compiled statements by database path and statement text; at most STATEMENTS_KEPT per database. */
const statements = new Map<string, Map<string, Statement>>();
const STATEMENTS_KEPT = 64;

let loading: Promise<boolean> | null = null;

/**
 * The engine and every stored image, loaded once: the databases open synchronously once this has
 * settled with true (false: the engine could not be loaded).
 */
function loadDatabases(): Promise<boolean> {
  loading ??= Promise.all([
    loadSqlEngine(),
    loadImages().catch((err) => {
      console.error("the local databases could not be loaded", err);
      return new Map<string, Uint8Array>();
    }),
  ]).then(([engine, images]) => {
    if (!engine) return false;
    SQL = engine;
    for (const [path, bytes] of images) if (!byPath.has(path)) stored.set(path, bytes);
    return true;
  });
  return loading;
}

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

function normalisePath(path: string): string {
  return (
    String(path)
      .replace(/^(fs|widget):\/\//i, "")
      .replace(/^\/+/, "") || "user.db"
  );
}

function isQuotaError(err: unknown): boolean {
  return err instanceof DOMException && err.name === "QuotaExceededError";
}

function schedule(wait: number): void {
  clearTimeout(saveTimer);
  saveTimer = window.setTimeout(() => void flushDatabases(), wait);
}

/**
 * Saves every changed database now. The export runs here (the statements are all reset, so the copy
 * is taken at once); the bytes then go to the image writer, which stores them off the page's thread.
 */
export async function flushDatabases(): Promise<void> {
  clearTimeout(saveTimer);
  saveTimer = undefined;
  firstChangeAt = 0;
  if (saving.size > 0) {
    // one save at a time: the changes wait for the next one
    if (dirty.size > 0) schedule(SAVE_DELAY_MS);
    return;
  }
  const start = performance.now();
  const writes: Array<{ path: string; done: Promise<void> }> = [];
  for (const path of dirty) {
    const db = byPath.get(path);
    if (!db) continue;
    saving.add(path);
    let done: Promise<void>;
    try {
      done = saveImage(path, db.export());
    } catch (err) {
      done = Promise.reject(err);
    }
    writes.push({ path, done });
  }
  dirty.clear();
  performance.measure(SAVE_MEASURE, { start });
  if (writes.length === 0) return;
  const results = await Promise.allSettled(writes.map((w) => w.done));
  saving.clear();
  const failed = results.flatMap((r, i) => (r.status === "rejected" ? [{ path: writes[i].path, err: r.reason }] : []));
  if (failed.length === 0) {
    failures = 0;
    if (dirty.size > 0) schedule(SAVE_DELAY_MS);
    return;
  }
  for (const { path, err } of failed) {
    dirty.add(path);
    console.error(`database ${path} could not be saved; it is tried again`, err);
  }
  if (!toldFull && failed.some(({ err }) => isQuotaError(err))) {
    toldFull = true;
    toast({ msg: STORAGE_FULL_MESSAGE, duration: 3000 });
  }
  failures += 1;
  schedule(Math.min(RETRY_FIRST_MS * 2 ** (failures - 1), RETRY_LONGEST_MS));
}

function markDirty(path: string): void {
  dirty.add(path);
  if (failures > 0) return; // the retry already waits
  const now = performance.now();
  if (firstChangeAt === 0) firstChangeAt = now;
  schedule(Math.max(0, Math.min(SAVE_DELAY_MS, firstChangeAt + SAVE_MAX_WAIT_MS - now)));
}

/** The page goes away: what is not stored yet is kept the quick way, and a save is started too. */
function keepAll(): void {
  for (const path of new Set([...saving, ...dirty])) {
    const db = byPath.get(path);
    if (db) keepImageNow(path, db.export());
  }
  void flushDatabases();
}

addEventListener("pagehide", keepAll);
document.addEventListener("visibilitychange", () => {
  if (document.visibilityState === "hidden") void flushDatabases();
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
  whenReady(o) {
    return o?.afterStart ? whenIdleAfterStart().then(loadDatabases) : loadDatabases();
  },
  openDatabase(name, path) {
    if (!SQL) return false;
    const p = normalisePath(path);
    if (!byPath.has(p)) {
      try {
        const saved = stored.get(p);
        byPath.set(p, saved ? new SQL.Database(saved) : new SQL.Database());
        stored.delete(p);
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
