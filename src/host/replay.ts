// What the image writer's copy of a database needs to stay the same as the page's: the statements that
// may change it, in order, with what each did on the page. A statement is replayed only when running it
// again on a database in the same state is sure to change it the same way; one that reads the clock or
// chance, the connection's own counters, or other database files is not, and the page's database is
// then saved whole instead.

import type { Database, SqlValue } from "sql.js";
import type { DbValue } from "./host.ts";

/** A statement run on the page's database, as the copy runs it again. */
export interface Change {
  sql: string;
  params: DbValue[];
  /** Whether it ran without error on the page. */
  ok: boolean;
  /** Rows it changed on the page (counted for INSERT, UPDATE, DELETE and REPLACE only). */
  rows: number;
}

const READ_ONLY = /^\s*select\b/i;
const COUNTED = /^\s*(?:insert|update|delete|replace)\b/i;
// Functions and keywords whose outcome is not given by the database's content alone: the clock, chance,
// the connection's counters and files (the pragma functions name the connection's file), the engine.
const UNSTABLE =
  /\b(?:random|randomblob|date|time|datetime|julianday|strftime|unixepoch|timediff|changes|total_changes|last_insert_rowid|sqlite_version|sqlite_source_id)\s*\(|\bcurrent_(?:date|time|timestamp)\b|\b(?:attach|detach)\b|\bpragma_\w+/i;

/** Whether the statement cannot change the database (a SELECT). */
export function readOnly(sql: string): boolean {
  return READ_ONLY.test(sql);
}

/** Whether the statement's changed-rows count is its own (not the one left by an earlier statement). */
export function countsRows(sql: string): boolean {
  return COUNTED.test(sql);
}

/**
 * Whether running the statement again on a database in the same state changes it the same way. Also
 * asked of a schema's CREATE statements: a column default or trigger that reads the clock makes every
 * later insert unstable.
 */
export function replayable(sql: string): boolean {
  return !UNSTABLE.test(sql);
}

/** Runs one change again; false when it did not do what it did on the page. */
function replayOne(db: Database, c: Change): boolean {
  let ok = true;
  try {
    // one statement per text, as the page runs it
    const stmt = db.prepare(c.sql);
    try {
      if (c.params.length) stmt.bind(c.params as SqlValue[]);
      while (stmt.step());
    } finally {
      stmt.free();
    }
  } catch {
    ok = false;
  }
  if (ok !== c.ok) return false;
  return !ok || !countsRows(c.sql) || db.getRowsModified() === c.rows;
}

/**
 * Runs the changes again on a copy, in order; false (and the rest not run) as soon as one did not do
 * what it did on the page: the copy is then out of step.
 */
export function replayOn(db: Database, changes: readonly Change[]): boolean {
  return changes.every((c) => replayOne(db, c));
}
