// Sign-out's local steps: keys removed in order, guides marked, tables dropped even when one is missing.
import { describe, expect, test } from "vitest";
import { KEYS, SIGN_OUT_REMOVED } from "../lib/keys.ts";
import { CREATE_TABLES, DB_NAME } from "../lib/localdb.ts";
import { fakeDatabase } from "../lib/testing/fake-db.ts";
import { MemoryStore } from "../lib/testing/fake-host.ts";
import { signOutLocally } from "./sign-out.ts";

describe("local sign-out", () => {
  test("removes the session and cache keys, keeps the rest, drops every table", async () => {
    // Each key starts with a value made from its own name, so a kept key can be told from one that
    // was rewritten.
    const all = Object.fromEntries(Object.values(KEYS).map((k) => [k, `v-${k}`]));
    const store = new MemoryStore(all);
    const removed: string[] = [];
    // Bound before the method is replaced, so the recorder below still removes through the
    // original; calling store.removePrefs inside it would recurse without end.
    const remove = store.removePrefs.bind(store);
    store.removePrefs = (k) => {
      removed.push(k);
      remove(k);
    };
    const db = await fakeDatabase();
    db.openDatabase(DB_NAME, "fs://res/user.db");
    // One table is already gone: the others are still dropped.
    for (const sql of CREATE_TABLES.filter((s) => !s.includes(" navigations "))) db.executeSqlSync(DB_NAME, sql);

    signOutLocally({ store, db });

    expect(removed).toEqual([...SIGN_OUT_REMOVED]);
    for (const k of SIGN_OUT_REMOVED) expect(store.getPrefs(k)).toBeNull();
    expect([store.getPrefs(KEYS.guide), store.getPrefs(KEYS.start)]).toEqual(["1", "1"]);
    for (const k of [KEYS.role, KEYS.tel, KEYS.uid3, KEYS.navigation, KEYS.relations])
      expect(store.getPrefs(k)).toBe(`v-${k}`);
    // sqlite_master lists the tables that remain, so an empty result proves that the missing
    // navigations table did not stop the other drops.
    expect(db.rows("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });

  test("a store and a database that throw do not stop the other steps", () => {
    const store = new MemoryStore({ uid: "1", token: "t" });
    // Stands in for every database method, so the opening and each drop throw. signOutLocally has
    // to catch them one by one; an error that escaped would end the test before the expect.
    const failing = () => {
      throw new Error("broken");
    };
    signOutLocally({
      store,
      db: {
        whenReady: failing,
        openDatabase: failing,
        executeSqlSync: failing,
        selectSqlSync: failing,
        executeSql: failing,
        selectSql: failing,
      },
    });
    expect([store.getPrefs("uid"), store.getPrefs("token"), store.getPrefs("start")]).toEqual([null, null, "1"]);
  });
});
