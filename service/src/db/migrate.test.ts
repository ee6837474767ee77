// Versioned migrations: a database made before versions were recorded upgrades without losing a row,
// each migration runs once, and a failing one leaves the database as it was.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { gunzipSync } from "node:zlib";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { setPasswordCost } from "../auth/passwords.ts";
import type { ServiceContext } from "../context.ts";
import { buildService } from "../server.ts";
import { TEST_PASSWORD, throwawaySettings } from "../testing.ts";
import { applyMigrations, MIGRATIONS_DIR, migrationsIn } from "./migrate.ts";
import seedPeople from "./seed/10-people.ts";
import seedArticles from "./seed/20-articles.ts";
import seedNotices from "./seed/30-notices.ts";
import seedFamilies from "./seed/40-families.ts";

const dirs: string[] = [];
// splice(0) hands over the paths and empties the list in one go, so the hook after the next test
// does not try to remove the same folders again.
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * The folder is registered before it is returned, so it is removed even when the test fails
 * halfway.
 */
function tempDir(): string {
  const d = mkdtempSync(path.join(tmpdir(), "corvani-migrate-"));
  dirs.push(d);
  return d;
}

/**
 * SQLite keeps its own tables under the reserved prefix sqlite_, such as sqlite_sequence. They are
 * left out because they are not part of the layout.
 */
function tables(db: Database.Database): string[] {
  return (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[])
    .map((r) => r.name)
    .filter((n) => !n.startsWith("sqlite_"));
}

/** Every row of every table, as text, so that any lost or altered row shows. */
function contents(db: Database.Database): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  for (const t of tables(db)) {
    // Without ORDER BY, SQLite promises no row order, so the rows are sorted as text before they
    // are compared. Duplicate rows stay in the list and still count.
    out[t] = (db.prepare(`SELECT * FROM "${t}"`).all() as object[]).map((r) => JSON.stringify(r)).sort();
  }
  return out;
}

describe("migrations", () => {
  // Two databases of the layout before versions (version 0): the file the service of that time made with
  // its demo school (started once on an empty data folder with the demo password TEST_PASSWORD, then
  // compacted and gzipped), and that layout filled by today's seed steps.
  const unversioned: [string, (dataDir: string) => void][] = [
    [
      "the database file the unversioned service made with its demo school",
      (dataDir) => {
        const file = readFileSync(new URL("./fixtures/unversioned-demo.db.gz", import.meta.url));
        writeFileSync(path.join(dataDir, "corvani.db"), gunzipSync(file));
      },
    ],
    [
      "the unversioned layout filled by today's seed",
      (dataDir) => {
        // Opening a path that does not exist creates the file, with user_version 0.
        const db = new Database(path.join(dataDir, "corvani.db"));
        db.exec(readFileSync(new URL("./fixtures/unversioned-schema.sql", import.meta.url), "utf8"));
        const ctx: ServiceContext = { db, settings: { ...throwawaySettings(), filesDir: dataDir }, now: Date.now };
        // One transaction around all seed steps spares a commit to disk for each inserted row.
        db.transaction(() => {
          for (const seed of [seedPeople, seedArticles, seedNotices, seedFamilies]) seed(ctx, TEST_PASSWORD);
        })();
        // Must be closed before the test opens the same file through its own connection.
        db.close();
      },
    ],
  ];

  it.each(unversioned)("upgrades %s without loss", async (_, make) => {
    // Set before make runs, because the seeded variant hashes a password for each account it
    // creates.
    setPasswordCost(1024);
    const dataDir = tempDir();
    make(dataDir);
    const db = new Database(path.join(dataDir, "corvani.db"));
    // Confirms that the fixture really starts below the first migration; otherwise the upgrade
    // would prove nothing.
    expect(db.pragma("user_version", { simple: true })).toBe(0);
    const before = contents(db);
    db.close();

    // The demo password is passed although the database already has accounts. A second seeding
    // would show up as extra rows in the comparison below.
    const svc = await buildService({
      dataDir,
      port: 0,
      settings: throwawaySettings(),
      demoPassword: TEST_PASSWORD,
      logger: false,
    });
    try {
      // migrationsIn insists on the numbers 1, 2, 3 and so on without gaps, so the length of the
      // list is also the last version.
      expect(svc.ctx.db.pragma("user_version", { simple: true })).toBe(migrationsIn(MIGRATIONS_DIR).length);
      const after = contents(svc.ctx.db);
      // Guards the loop below, which would pass without checking anything if no tables had been
      // read.
      expect(Object.keys(before).length).toBeGreaterThan(10);
      // Walks the tables that existed before, so a migration may add new ones. Rows are compared
      // with all their columns, so a column added to an old table would fail here.
      for (const [table, rows] of Object.entries(before)) expect(after[table], table).toEqual(rows);
      // The upgraded database serves its old accounts and their records.
      const res = await svc.app.inject({
        method: "POST",
        url: "/v1.0/sessions",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        payload: new URLSearchParams({ username: "13800000001", password: TEST_PASSWORD, deviceid: "d" }).toString(),
      });
      expect(res.json()).toMatchObject({ code: 1 });
    } finally {
      await svc.app.close();
    }
  });

  it("applies each migration once and records the last", () => {
    const db = new Database(":memory:");
    const steps = [
      { version: 1, name: "001-a.sql", sql: "CREATE TABLE a (x INTEGER);" },
      { version: 2, name: "002-b.sql", sql: "INSERT INTO a VALUES (1);" },
    ];
    expect(applyMigrations(db, steps)).toBe(2);
    // At version 2 there is nothing left to slice off, so no step runs. Running the first again
    // would throw, as table a exists.
    expect(applyMigrations(db, steps)).toBe(2);
    expect(db.prepare("SELECT COUNT(*) AS n FROM a").get()).toEqual({ n: 1 });
    // Only version 3 is above the stored 2, so one row is added and the count becomes 2. A
    // repeated second step would have made it 3.
    expect(applyMigrations(db, [...steps, { version: 3, name: "003-c.sql", sql: "INSERT INTO a VALUES (2);" }])).toBe(
      3,
    );
    expect(db.prepare("SELECT COUNT(*) AS n FROM a").get()).toEqual({ n: 2 });
    // The database is now at version 3 while the list ends at 2, so applyMigrations refuses before
    // running anything.
    expect(() => applyMigrations(db, steps)).toThrow(/newer/);
  });

  it("rolls a failing migration back whole, version included", () => {
    const db = new Database(":memory:");
    const good = { version: 1, name: "001-a.sql", sql: "CREATE TABLE a (x INTEGER);" };
    // The first statement succeeds and the second fails on a table that does not exist, so there
    // is something to roll back.
    const bad = { version: 2, name: "002-b.sql", sql: "CREATE TABLE b (y INTEGER); INSERT INTO nowhere VALUES (1);" };
    expect(() => applyMigrations(db, [good, bad])).toThrow();
    // Each migration has its own transaction: the first stays committed when the second fails, and
    // the version stays at 1.
    expect(db.pragma("user_version", { simple: true })).toBe(1);
    expect(tables(db)).toEqual(["a"]);
  });
});
