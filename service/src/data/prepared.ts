// How a table family's module holds its statements: made on the first use of a service and kept for its
// life, so that no request prepares SQL. Paged lists are one count and one page statement.
import type Database from "better-sqlite3";
import type { ServiceContext } from "../context.ts";
import type { PagedList } from "../wire/envelope.ts";

/** The statements (and whatever is built on them) of one table family, made once per service. */
export function preparedOnce<T>(make: (db: Database.Database, ctx: ServiceContext) => T): (ctx: ServiceContext) => T {
  const made = new WeakMap<ServiceContext, T>();
  return (ctx) => {
    let t = made.get(ctx);
    if (t === undefined) {
      t = make(ctx.db, ctx);
      made.set(ctx, t);
    }
    return t;
  };
}

/** Page (from 1) and size, checked by the route's schema. */
export interface Paging {
  page: number;
  size: number;
}

/** Named arguments of a statement. */
export type Args = Record<string, string | number | null>;

/**
 * `SELECT <columns> <from> WHERE <where> ORDER BY <order>` one page at a time with its number of pages;
 * the clauses name their arguments (`@name`), the page is `@limit` and `@offset`.
 */
export function pagedList<T>(
  db: Database.Database,
  q: { columns: string; from: string; where: string; order: string },
): (args: Args, paging: Paging) => PagedList<T> {
  const count = db.prepare(`SELECT COUNT(*) ${q.from} WHERE ${q.where}`).pluck();
  const rows = db.prepare(
    `SELECT ${q.columns} ${q.from} WHERE ${q.where} ORDER BY ${q.order} LIMIT @limit OFFSET @offset`,
  );
  return (args, { page, size }) => {
    const n = count.get(args) as number;
    const list = rows.all({ ...args, limit: size, offset: (page - 1) * size }) as T[];
    return { totalPage: Math.ceil(n / size), list };
  };
}
