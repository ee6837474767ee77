// A local database for unit tests: real SQLite in memory, with the host's statement interface and a log
// of every statement with its bound parameters.
import initSqlJs, { type Database } from "sql.js";
import type { DbResult, DbValue, HostDatabase } from "../../host/host.ts";

/**
 * The parameter array is kept by reference, so a test that changes it after the call also changes
 * the log entry.
 */
export interface LoggedStatement {
  sql: string;
  params: readonly DbValue[];
}

export interface FakeDatabase extends HostDatabase {
  readonly log: LoggedStatement[];
  /** Make openDatabase fail. */
  failOpen: boolean;
  /** Rows of a query, for assertions. */
  rows(sql: string, params?: readonly DbValue[]): Array<Record<string, DbValue>>;
}

export async function fakeDatabase(): Promise<FakeDatabase> {
  const SQL = await initSqlJs();
  let db: Database | null = null;
  // Every statement passes through here. It is logged before the open check, so attempts on a
  // closed database appear too, and an SQL error becomes a result with status false instead of an
  // exception.
  const run = (sql: string, params: readonly DbValue[] = [], select: boolean, logIt = true): DbResult => {
    if (logIt) log.push({ sql, params });
    if (!db) return { status: false, msg: "database not open" };
    try {
      const stmt = db.prepare(sql);
      stmt.bind(params as DbValue[]);
      const data: Array<Record<string, string | number | null>> = [];
      while (stmt.step()) data.push(stmt.getAsObject() as Record<string, string | number | null>);
      stmt.free();
      return select ? { status: true, data } : { status: true };
    } catch (e) {
      return { status: false, msg: String(e) };
    }
  };
  const log: LoggedStatement[] = [];
  const fake: FakeDatabase = {
    log,
    failOpen: false,
    whenReady: () => Promise.resolve(!fake.failOpen),
    openDatabase(name) {
      if (fake.failOpen || name !== "user") return false;
      // A second open keeps the existing database with its tables and rows.
      db ??= new SQL.Database();
      return true;
    },
    executeSqlSync: (_n, sql, params) => run(sql, params, false),
    selectSqlSync: (_n, sql, params) => run(sql, params, true),
    // The statement itself is deferred along with its callback, so its effect and its log entry
    // appear only after the calling code has given way.
    executeSql: (_n, sql, params, cb) => queueMicrotask(() => cb(run(sql, params, false))),
    selectSql: (_n, sql, params, cb) => queueMicrotask(() => cb(run(sql, params, true))),
    // Bypasses the log, so a test's own queries do not mix with the statements it checks.
    rows: (sql, params = []) => (db ? (run(sql, params, true, false).data ?? []) : []),
  };
  return fake;
}
