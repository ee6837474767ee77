// Brings a database to the current table layout and, when it is empty, seeds the demo school.
// The layout is a numbered list of SQL files (migrations/NNN-*.sql); the number of the last one applied is
// kept in PRAGMA user_version, each file runs once, inside a transaction together with that record.
// A database made before versions were recorded holds version 0 and the tables of 001–004, which those
// files create only when missing, so it upgrades in place.
import { readdirSync, readFileSync } from "node:fs";
import type Database from "better-sqlite3";
import type { ServiceContext } from "../context.ts";
import seedPeople from "./seed/10-people.ts";
import seedArticles from "./seed/20-articles.ts";
import seedNotices from "./seed/30-notices.ts";
import seedFamilies from "./seed/40-families.ts";

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

/** The seed steps of the demo school, in order. */
const SEEDS: ((ctx: ServiceContext, demoPassword: string) => void)[] = [
  seedPeople,
  seedArticles,
  seedNotices,
  seedFamilies,
];

/** The migrations of a folder: files named "NNN-what.sql", numbered 1, 2, 3 … without gaps. */
export function migrationsIn(dir: URL): Migration[] {
  const list = readdirSync(dir)
    .map((name) => ({ name, m: /^(\d{3})-[a-z0-9-]+\.sql$/.exec(name) }))
    .filter((f): f is { name: string; m: RegExpExecArray } => f.m !== null)
    .map(({ name, m }) => ({ version: Number(m[1]), name, sql: readFileSync(new URL(name, dir), "utf8") }))
    .sort((a, b) => a.version - b.version);
  list.forEach((m, i) => {
    if (m.version !== i + 1) throw new Error(`migration ${m.name} is out of sequence (expected ${i + 1})`);
  });
  return list;
}

export const MIGRATIONS_DIR = new URL("./migrations/", import.meta.url);

/** Applies each migration above the database's version once; returns the version reached. */
export function applyMigrations(db: Database.Database, migrations: Migration[]): number {
  const current = db.pragma("user_version", { simple: true }) as number;
  const latest = migrations.length;
  if (current > latest) throw new Error(`the database is at version ${current}, newer than this service (${latest})`);
  for (const m of migrations.slice(current)) {
    db.transaction(() => {
      db.exec(m.sql);
      db.pragma(`user_version = ${m.version}`);
    })();
  }
  return Math.max(current, latest);
}

/** Brings the database up to date; an empty one is seeded with the demo school when a password is given. */
export async function migrate(ctx: ServiceContext, demoPassword?: string | (() => string)): Promise<void> {
  applyMigrations(ctx.db, migrationsIn(MIGRATIONS_DIR));
  if (demoPassword === undefined) return;
  const empty = (ctx.db.prepare("SELECT COUNT(*) AS n FROM accounts").get() as { n: number }).n === 0;
  if (!empty) return;
  const password = typeof demoPassword === "function" ? demoPassword() : demoPassword;
  ctx.db.transaction(() => {
    for (const seed of SEEDS) seed(ctx, password);
  })();
}
