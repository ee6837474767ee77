// Read caches that hold only while the database is unchanged. The connection counts its own writes: every
// run of a statement that may write (SQLite's own answer, `readonly`), every `exec` and every `pragma` moves
// the count on, so a cache asks a number in memory instead of asking SQLite on each read.
import type Database from "better-sqlite3";
import type { ServiceContext } from "../context.ts";

const writes = new WeakMap<Database.Database, { n: number }>();

type Method = (this: Database.Statement, ...args: unknown[]) => unknown;

/** Replaces the statement's running methods by ones that count a write once they are done. */
function countingRuns(stmt: Database.Statement, count: { n: number }): void {
  const own = stmt as unknown as Record<string, Method>;
  for (const name of ["run", "get", "all"]) {
    const run = own[name];
    own[name] = function (...args) {
      try {
        return run.apply(this, args);
      } finally {
        count.n++;
      }
    };
  }
  const iterate = own.iterate;
  own.iterate = function* (...args) {
    count.n++;
    try {
      yield* iterate.apply(this, args) as Iterable<unknown>;
    } finally {
      count.n++;
    }
  };
}

/**
 * Makes the connection count its writes; called once, right after it is opened and before any statement
 * is prepared. Only writes through this connection are seen (the service has one).
 */
export function countWrites(db: Database.Database): Database.Database {
  if (writes.has(db)) return db;
  const count = { n: 0 };
  writes.set(db, count);
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    const stmt = prepare(sql);
    if (!stmt.readonly) countingRuns(stmt, count);
    return stmt;
  }) as typeof db.prepare;
  for (const name of ["exec", "pragma"] as const) {
    const run = (db[name] as (...args: unknown[]) => unknown).bind(db);
    (db as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      try {
        return run(...args);
      } finally {
        count.n++;
      }
    };
  }
  return db;
}

/**
 * A bounded cache whose entries hold until the database changes. Nothing read inside an open transaction
 * is kept: the transaction may still be rolled back. Keys are text, or objects that are themselves made
 * from the database and dropped with it (a session's actor).
 */
export function readCache<V, K = string>(ctx: ServiceContext, max = 1000): (key: K, make: () => V) => V {
  const count = writes.get(ctx.db);
  if (!count) throw new Error("the database does not count its writes (countWrites when it is opened)");
  let stamp = -1;
  const entries = new Map<K, V>();
  // The entry answered last, compared first: a page repeats its key (its token, its address), and comparing
  // two texts costs less than hashing a fresh one. Only an entry that is in the map is remembered here, and
  // clearing the map forgets it.
  let lastKey: K | undefined;
  let lastValue: V | undefined;
  const remember = (key: K, v: V) => {
    lastKey = key;
    lastValue = v;
    return v;
  };
  return (key, make) => {
    if (key === lastKey && count.n === stamp) return lastValue as V;
    if (count.n !== stamp || entries.size >= max) {
      entries.clear();
      lastKey = undefined;
      stamp = count.n;
    }
    const hit = entries.get(key);
    if (hit !== undefined || entries.has(key)) return remember(key, hit as V);
    const v = make();
    // Making the value may itself have written (it should not); keep it only when nothing changed.
    if (count.n === stamp && !ctx.db.inTransaction) {
      entries.set(key, v);
      remember(key, v);
    }
    return v;
  };
}
