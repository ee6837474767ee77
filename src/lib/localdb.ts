// The local database "user" (file fs://res/user.db): its four tables and every statement the app runs
// on them. Values always travel as bound parameters.
import type { DbResult, DbValue, HostDatabase } from "../host/host.ts";

export const DB_NAME = "user";
export const DB_PATH = "fs://res/user.db";

const T = "varchar(255)";

export const CREATE_TABLES: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS user (id ${T}, token ${T}, account ${T}, role ${T}, realname ${T}, nickname ${T}, userphoto ${T}, child ${T}, teacher ${T}, subjecteacher ${T}, schoolmaster ${T})`,
  `CREATE TABLE IF NOT EXISTS educations (id ${T}, idx ${T}, title ${T}, keywords ${T}, summary ${T}, cover ${T}, tags ${T}, categoryname ${T}, reads ${T}, createtime ${T})`,
  `CREATE TABLE IF NOT EXISTS navigations (idx ${T}, name ${T})`,
  `CREATE TABLE IF NOT EXISTS categorys (id ${T}, name ${T}, teacher ${T}, parent ${T}, leader ${T})`,
];

export const DROP_TABLES: readonly string[] = [
  "DROP TABLE IF EXISTS educations",
  "DROP TABLE IF EXISTS navigations",
  "DROP TABLE IF EXISTS categorys",
  "DROP TABLE IF EXISTS user",
];

function text(v: unknown): DbValue {
  return v == null ? "" : String(v);
}

/** Opens the database and creates the four tables that are missing; false when the open failed. */
export function openUserDb(db: HostDatabase): boolean {
  if (!db.openDatabase(DB_NAME, DB_PATH)) return false;
  for (const sql of CREATE_TABLES) db.executeSqlSync(DB_NAME, sql);
  return true;
}

/** Sign-out: drops every table, results ignored. */
export function dropUserDb(db: HostDatabase): void {
  for (const sql of DROP_TABLES) db.executeSqlSync(DB_NAME, sql);
}

// ---- accounts signed in on the device ----

/**
 * Records a sign-in: one row per account with its id and role flags. The token column stays empty;
 * the token lives only in the key–value store.
 */
export function recordSignIn(db: HostDatabase, id: string, role: string, done?: () => void): void {
  db.selectSql(DB_NAME, "SELECT * FROM user WHERE id = ?", [text(id)], (found) => {
    if (found.status && found.data && found.data.length > 0) return done?.();
    db.executeSql(DB_NAME, "INSERT INTO user (id, role, token) VALUES (?, ?, ?)", [text(id), text(role), ""], () =>
      done?.(),
    );
  });
}

// ---- navigation mirrors ----

export function selectNavigation(db: HostDatabase, idx: unknown): DbResult {
  return db.selectSqlSync(DB_NAME, "SELECT * FROM navigations WHERE idx = ?", [text(idx)]);
}

export function updateNavigationName(db: HostDatabase, idx: unknown, name: unknown): DbResult {
  return db.executeSqlSync(DB_NAME, "UPDATE navigations SET name = ? WHERE idx = ?", [text(name), text(idx)]);
}

export function insertNavigation(db: HostDatabase, idx: unknown, name: unknown): DbResult {
  return db.executeSqlSync(DB_NAME, "INSERT INTO navigations (idx, name) VALUES (?, ?)", [text(idx), text(name)]);
}

export function selectCategory(db: HostDatabase, id: unknown): DbResult {
  return db.selectSqlSync(DB_NAME, "SELECT * FROM categorys WHERE id = ?", [text(id)]);
}

export function updateCategoryName(db: HostDatabase, id: unknown, name: unknown): DbResult {
  return db.executeSqlSync(DB_NAME, "UPDATE categorys SET name = ? WHERE id = ?", [text(name), text(id)]);
}

export function insertCategory(
  db: HostDatabase,
  row: { id: unknown; name: unknown; teacher: unknown; parent: unknown; leader: unknown },
): DbResult {
  return db.executeSqlSync(
    DB_NAME,
    "INSERT INTO categorys (id, name, teacher, parent, leader) VALUES (?, ?, ?, ?, ?)",
    [text(row.id), text(row.name), text(row.teacher), text(row.parent), text(row.leader)],
  );
}

// ---- education cache ----

export interface EducationRow {
  id: string;
  idx: string;
  title: string;
  cover: string;
  keywords: string;
  categoryname: string;
  reads: string;
  createtime: string;
}

/** The cached rows of one sub-tab (its tag text). */
export function selectEducationsByIdx(db: HostDatabase, idx: string): DbResult {
  return db.selectSqlSync(DB_NAME, "SELECT * FROM educations WHERE idx = ?", [text(idx)]);
}

export function selectEducationById(db: HostDatabase, id: unknown): DbResult {
  return db.selectSqlSync(DB_NAME, "SELECT * FROM educations WHERE id = ?", [text(id)]);
}

export function updateEducation(db: HostDatabase, id: unknown, categoryname: unknown, title: unknown): DbResult {
  return db.executeSqlSync(DB_NAME, "UPDATE educations SET categoryname = ?, title = ? WHERE id = ?", [
    text(categoryname),
    text(title),
    text(id),
  ]);
}

export function insertEducation(db: HostDatabase, row: EducationRow): DbResult {
  return db.executeSqlSync(
    DB_NAME,
    "INSERT INTO educations (id, idx, title, cover, keywords, categoryname, reads, createtime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    [row.id, row.idx, row.title, row.cover, row.keywords, row.categoryname, row.reads, row.createtime].map(text),
  );
}

/** Per received article: update its category name and title when it is cached, insert it otherwise. */
export function cacheEducation(db: HostDatabase, row: EducationRow): void {
  const found = selectEducationById(db, row.id);
  if (found.status && found.data && found.data.length > 0) updateEducation(db, row.id, row.categoryname, row.title);
  else insertEducation(db, row);
}
