// The local SQL database: SQLite in the browser, so statements run synchronously once its engine is in.
// The engine and every stored image load on the first whenReady() (a signed-in start asks once its
// first screen shows, a sign-in when it records the account); until then an open or a statement reports
// failure.
// Each file path is one database image kept in IndexedDB (image-store.ts). Mutating statements only
// mark a database changed: it is saved once the app has been quiet for a moment, and at once when the
// page is hidden or left. The image writer keeps a copy of each open database and replays the
// statements that may have changed it (replay.ts), so a save hands it those statements and exports
// nothing here; a database whose statements cannot be replayed exactly (the clock, chance), or whose
// copy fell out of step, is exported here and handed over whole, and the copy starts again from that
// image. A save that fails keeps the database marked and is tried again later, ever less often; when
// storage is full the user is told, once. A page that goes away with a save unfinished keeps that image
// in localStorage for the next start.
// Statements are compiled once per database and text and kept for the next run with other values.
import type { Database, SqlJsStatic, SqlValue, Statement } from "sql.js";
import { toast } from "./feedback.ts";
import type { DbResult, DbValue, HostDatabase } from "./host.ts";
import { notOpen } from "./db-closed.ts";
import { keepImageNow, loadImages, openCopy, replayChanges, saveChanges, saveImage } from "./image-store.ts";
import { type Change, readOnly, replayable } from "./replay.ts";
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
/**
 * Databases whose copy in the image writer is in step, with the changes not handed to it yet; a
 * database not here is saved as a whole image.
 */
const copies = new Map<string, Change[]>();
/** Changes handed over while they come once this many wait, so that no save hands over a long run. */
const HAND_OVER_AT = 200;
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

/** Whether every table, index, view and trigger of the database does the same when replayed. */
function stableSchema(db: Database): boolean {
  const [found] = db.exec("SELECT sql FROM sqlite_master WHERE sql IS NOT NULL");
  return !found || found.values.every(([sql]) => replayable(String(sql)));
}

/** The same, false for an image that does not read. */
function stableOnOpen(db: Database): boolean {
  try {
    return stableSchema(db);
  } catch {
    // its statements fail as well: nothing is replayed
    return false;
  }
}

/** Exports the database here and hands the image over; the writer's copy starts again from it. */
function saveWhole(path: string, db: Database): Promise<void> {
  const copy = stableOnOpen(db);
  // changes from now on are the copy's to replay, unless it turns out not to be kept
  if (copy) copies.set(path, []);
  else copies.delete(path);
  return saveImage(path, db.export(), copy).then((kept) => {
    if (copy && !kept) copies.delete(path);
  });
}

/** One database's save: its changes to the writer's copy, or its whole image. */
async function saveOne(path: string, db: Database): Promise<void> {
  const changes = copies.get(path);
  if (!changes) return saveWhole(path, db);
  copies.set(path, []);
  if (await saveChanges(path, changes)) return;
  // the copy is not in step (or there is no writer): the image is taken here after all
  await saveWhole(path, db);
}

/**
 * Saves every changed database now. A database with a copy in the image writer hands over the
 * statements since its last save; any other is exported here (the statements are all reset, so the
 * image is taken at once) and its bytes handed over. Storing happens off the page's thread.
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
    writes.push({ path, done: saveOne(path, db) });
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

/** A statement that may have changed the database: saved, and replayed by the writer's copy. */
function changed(path: string, sql: string, params: DbValue[], ok: boolean, rows: number): void {
  const changes = copies.get(path);
  if (changes) {
    if (!replayable(sql)) copies.delete(path);
    else if (changes.push({ sql, params, ok, rows }) >= HAND_OVER_AT) {
      if (replayChanges(path, changes)) copies.set(path, []);
      else copies.delete(path);
    }
  }
  markDirty(path);
}

function run(name: string, sql: string, given: readonly DbValue[] | undefined, rows: boolean): DbResult {
  const path = byName.get(name);
  const db = path ? byPath.get(path) : undefined;
  if (!db || !path) return notOpen(name);
  const params = (given ?? []).map((p) => (p === undefined ? null : p));
  const reads = readOnly(sql);
  let stmt: Statement | null = null;
  try {
    stmt = statementFor(db, path, sql);
    stmt.reset();
    if (params.length) stmt.bind(params as SqlValue[]);
    const data: Array<Record<string, DbValue>> = [];
    while (stmt.step()) {
      if (!rows) continue;
      const row = stmt.getAsObject();
      const out: Record<string, DbValue> = {};
      for (const k of Object.keys(row)) out[k] = cell(row[k]);
      data.push(out);
    }
    if (!reads) changed(path, sql, params, true, db.getRowsModified());
    return rows ? { status: true, data } : { status: true };
  } catch (err) {
    // a statement that failed half-way may have changed the database all the same
    if (!reads) changed(path, sql, params, false, 0);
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
        const db = saved ? new SQL.Database(saved) : new SQL.Database();
        byPath.set(p, db);
        stored.delete(p);
        // the engine has copied the image: the writer's copy starts from the same bytes
        if (stableOnOpen(db) && openCopy(p, saved ?? null)) copies.set(p, []);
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
