/*
 * Checks the rules for replaying statements on a second database against a real SQLite engine. The
 * first group feeds statement texts to the classifying functions alone. The second starts two
 * databases from one image, runs statements on the first while noting success and row counts, then
 * replays those notes on the other: it must end up byte for byte equal, or replayOn must return
 * false.
 */
import initSqlJs, { type Database } from "sql.js";
import { describe, expect, it } from "vitest";
import { type Change, countsRows, readOnly, replayable, replayOn } from "./replay.ts";

const SQL = await initSqlJs();

describe("which statements are replayed", () => {
  // `createtime = ?` passes because a function name counts only as a whole word followed by a
  // parenthesis; `DATE ( 'now' )` is caught since spaces may stand before that parenthesis.
  it.each([
    ["INSERT INTO educations (id, title) VALUES (?, ?)", true],
    ["UPDATE educations SET createtime = ?, reads = ? WHERE id = ?", true],
    ["CREATE TABLE IF NOT EXISTS user (id varchar(255), role varchar(255), token varchar(255))", true],
    ["DELETE FROM navigations WHERE idx = ?", true],
    ["INSERT INTO t VALUES (datetime('now'))", false],
    ["UPDATE t SET at = DATE ( 'now' )", false],
    ["INSERT INTO t VALUES (strftime('%s','now'))", false],
    ["CREATE TABLE t (n INTEGER, at TEXT DEFAULT CURRENT_TIMESTAMP)", false],
    ["CREATE TRIGGER t_at AFTER INSERT ON t BEGIN UPDATE t SET at = julianday('now'); END", false],
    ["INSERT INTO t VALUES (random())", false],
    ["INSERT INTO t VALUES (hex(randomblob(8)))", false],
    ["INSERT INTO t VALUES (last_insert_rowid())", false],
    ["INSERT INTO t VALUES (total_changes())", false],
    ["INSERT INTO t SELECT file FROM pragma_database_list", false],
    ["ATTACH DATABASE 'other.db' AS other", false],
  ])("%s → %s", (sql, expected) => {
    expect(replayable(sql)).toBe(expected);
  });

  it("tells reads and counted changes apart", () => {
    expect([" select * from t", "INSERT INTO t VALUES (1)", "PRAGMA user_version = 2"].map(readOnly)).toEqual([
      true,
      false,
      false,
    ]);
    expect(
      ["REPLACE INTO t VALUES (1)", "update t set n = 1", "CREATE TABLE u (n)", "DROP TABLE u"].map(countsRows),
    ).toEqual([true, true, false, false]);
  });
});

/** Runs the statements on `db` and records each as the page records it. */
function recorded(db: Database, statements: Array<[string, Array<string | number | null>?]>): Change[] {
  return statements.map(([sql, params = []]) => {
    try {
      db.run(sql, params);
      // After a statement such as ALTER TABLE this count may be left over from an earlier one;
      // replayOn compares it only where countsRows holds.
      return { sql, params, ok: true, rows: db.getRowsModified() };
    } catch {
      return { sql, params, ok: false, rows: 0 };
    }
  });
}

/**
 * Both databases open from the same exported bytes, so any later difference comes from the
 * statements run on them.
 */
function twins(): [Database, Database] {
  const first = new SQL.Database();
  first.run("CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER)");
  first.run("INSERT INTO t VALUES ('a', 1)");
  const image = first.export();
  first.close();
  return [new SQL.Database(image), new SQL.Database(image)];
}

describe("replaying changes on a copy", () => {
  it("leaves the copy with the very image of the page's database, failed statements included", () => {
    const [page, copy] = twins();
    // The order matters: the UPDATE turns a's 1 into 11 and b's 2 into 12, and the three values of
    // the REPLACE fit only once the ALTER has added the column.
    const changes = recorded(page, [
      ["INSERT INTO t VALUES (?, ?)", ["b", 2]],
      ["INSERT INTO t VALUES (?, ?)", ["a", 9]], // fails: the key is taken
      ["UPDATE t SET n = n + 10"],
      ["ALTER TABLE t ADD COLUMN note TEXT"],
      ["INSERT OR REPLACE INTO t VALUES (?, ?, ?)", ["a", 5, "家长"]],
      ["DELETE FROM t WHERE id = ?", ["b"]],
    ]);
    expect(changes.map((c) => c.ok)).toEqual([true, false, true, true, true, true]);
    expect(replayOn(copy, changes)).toBe(true);
    expect(Buffer.from(copy.export())).toEqual(Buffer.from(page.export()));
  });

  it.each<[string, (page: Database, copy: Database) => Change[]]>([
    [
      "a statement that fails on the copy only",
      (page, copy) => {
        // The copy already has u, so the recorded success meets a failure there.
        copy.run("CREATE TABLE u (n)");
        return recorded(page, [["CREATE TABLE u (n)"]]);
      },
    ],
    [
      "a statement that fails on the page only",
      (page) => {
        // This row is added without being recorded: the insert fails on the page but succeeds on
        // the copy, which has no z.
        page.run("INSERT INTO t VALUES ('z', 0)");
        return recorded(page, [["INSERT INTO t VALUES ('z', 1)"]]);
      },
    ],
    [
      "another count of changed rows",
      (page, copy) => {
        // The UPDATE changes one row on the page but two on the copy.
        copy.run("INSERT INTO t VALUES ('c', 3)");
        return recorded(page, [["UPDATE t SET n = 0"]]);
      },
    ],
  ])("finds the copy out of step: %s", (_name, diverge) => {
    const [page, copy] = twins();
    expect(replayOn(copy, diverge(page, copy))).toBe(false);
  });
});
