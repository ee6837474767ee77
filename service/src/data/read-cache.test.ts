// Read caches: a write through the connection, whatever form it takes, is seen by the next read; a read
// inside a transaction that is rolled back is not kept.
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import type { ServiceContext } from "../context.ts";
import { throwawaySettings } from "../testing.ts";
import { countWrites, readCache } from "./read-cache.ts";

function counted(): { ctx: ServiceContext; names: () => string; made: () => number } {
  const db = countWrites(new Database(":memory:"));
  db.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT); INSERT INTO t VALUES (1, 'a')");
  const ctx: ServiceContext = { db, settings: { ...throwawaySettings(), filesDir: "" }, now: Date.now };
  const all = db.prepare("SELECT group_concat(name, '') FROM t ORDER BY id").pluck();
  const cache = readCache<string>(ctx);
  let made = 0;
  const make = () => {
    made++;
    return all.get() as string;
  };
  return { ctx, names: () => cache("names", make), made: () => made };
}

describe("read caches", () => {
  it.each<[string, (db: Database.Database) => void]>([
    ["a statement run", (db) => db.prepare("INSERT INTO t VALUES (2, 'b')").run()],
    ["a bound, plucked write read with get", (db) => db.prepare("INSERT INTO t VALUES (?, ?) RETURNING id").pluck().get(2, "b")],
    ["a write that returns rows", (db) => db.prepare("INSERT INTO t VALUES (2, 'b') RETURNING *").all()],
    ["a write iterated", (db) => [...db.prepare("INSERT INTO t VALUES (2, 'b') RETURNING *").iterate()]],
    ["exec", (db) => db.exec("UPDATE t SET name = 'ab'")],
    ["a transaction", (db) => db.transaction(() => db.prepare("INSERT INTO t VALUES (2, 'b')").run())()],
  ])("see %s on the next read", (_, write) => {
    const { ctx, names } = counted();
    expect(names()).toBe("a");
    write(ctx.db);
    expect(names()).toBe("ab");
  });

  it("keep an answer while the connection only reads", () => {
    const { ctx, names, made } = counted();
    expect(names()).toBe("a");
    ctx.db.prepare("SELECT * FROM t").all();
    ctx.db.transaction(() => ctx.db.prepare("SELECT * FROM t").all())();
    expect(names()).toBe("a");
    expect(made()).toBe(1);
  });

  it("answer each key its own value, made once, whatever order they are asked in", () => {
    const { ctx } = counted();
    const cache = readCache<string>(ctx);
    const made: string[] = [];
    const ask = (key: string) =>
      cache(key, () => {
        made.push(key);
        return `value of ${key}`;
      });
    for (const key of ["x", "y", "y", "x", "z", "x"]) expect(ask(key)).toBe(`value of ${key}`);
    expect(made).toEqual(["x", "y", "z"]);
  });

  it("keep nothing read inside a transaction that is rolled back", () => {
    const { ctx, names } = counted();
    const insert = ctx.db.prepare("INSERT INTO t VALUES (2, 'b')");
    expect(() =>
      ctx.db.transaction(() => {
        insert.run();
        expect(names()).toBe("ab");
        throw new Error("given up");
      })(),
    ).toThrow("given up");
    expect(names()).toBe("a");
  });

  it("refuse a connection that does not count its writes", () => {
    const ctx = { ...counted().ctx, db: new Database(":memory:") };
    expect(() => readCache(ctx)).toThrow(/count its writes/);
  });
});
