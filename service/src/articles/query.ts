// Shared pieces of the article routes: reading paging and cursor segments, which class-scoped
// articles an actor may see, and the SQL that turns article rows into list items.
import type Database from "better-sqlite3";
import { childrenPlaces, refuse, staffClasses } from "../access.ts";
import type { Actor, ServiceContext } from "../context.ts";
import type { ArticleItem } from "../wire/articles.ts";
import type { PagedList } from "../wire/envelope.ts";

export { refuse };

/** Page (from 1) and size, checked by the route's schema. */
export interface Paging {
  page: number;
  size: number;
}

export type Gesture = "up" | "down";

export function readGesture(g: string): Gesture {
  if (g === "up" || g === "down") return g;
  throw refuse("加载方向不正确");
}

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}(\.\d{1,3})?$/;

/**
 * A time cursor segment (already percent-decoded): "0" and "1" mean no bound; otherwise the
 * `CreateTime` text exactly as the service sent it.
 */
export function readTimeCursor(t: string): string | null {
  if (t === "0" || t === "1") return null;
  if (!TIME.test(t)) throw refuse("时间参数不正确");
  return t;
}

/** The classes an actor is linked to: their children's classes and the classes they head or teach. */
export function linkedClasses(ctx: ServiceContext, actor: Actor): Set<string> {
  return new Set([...childrenPlaces(ctx, actor).classes, ...staffClasses(ctx, actor)]);
}

/**
 * The SQL condition (on alias `a`) for the articles a list asked for with class segment `cls` shows:
 * the unscoped ones, plus that class's own when the actor is linked to it. An empty, "0" or foreign
 * class gives the unscoped articles only.
 */
export function classScope(ctx: ServiceContext, actor: Actor, cls: string): { sql: string; params: string[] } {
  if (cls && cls !== "0" && linkedClasses(ctx, actor).has(cls)) {
    return { sql: "(a.class_id IS NULL OR a.class_id = ?)", params: [cls] };
  }
  return { sql: "a.class_id IS NULL", params: [] };
}

/** Whether the actor may open an article with this class scope. */
export function maySee(ctx: ServiceContext, actor: Actor, classId: string | null): boolean {
  return classId === null || linkedClasses(ctx, actor).has(classId);
}

export const ITEM_COLUMNS = `a.id AS Id, a.title AS Article_Title, a.summary AS ArtSummary, a.thumbs AS thumbs,
  a.keyword AS keyword, c.name AS CategoryName, a.category_id AS CategoryId, a.click AS Click,
  a.create_time AS CreateTime`;

export const ITEM_FROM = "FROM articles a JOIN categories c ON c.id = a.category_id";

/** Runs `SELECT <columns> <from> WHERE <where> ORDER BY <order>` as one page with its page count. */
export function pagedQuery<T>(
  db: Database.Database,
  q: { columns: string; from: string; where: string; order: string; params: unknown[] },
  paging: Paging,
): PagedList<T> {
  const total = (db.prepare(`SELECT COUNT(*) AS n ${q.from} WHERE ${q.where}`).get(...q.params) as { n: number }).n;
  const list = db
    .prepare(`SELECT ${q.columns} ${q.from} WHERE ${q.where} ORDER BY ${q.order} LIMIT ? OFFSET ?`)
    .all(...q.params, paging.size, (paging.page - 1) * paging.size) as T[];
  return { totalPage: Math.ceil(total / paging.size), list };
}

/** A page of article items. */
export function pagedItems(
  db: Database.Database,
  where: string,
  params: unknown[],
  paging: Paging,
): PagedList<ArticleItem> {
  return pagedQuery<ArticleItem>(
    db,
    { columns: ITEM_COLUMNS, from: ITEM_FROM, where, order: "a.create_time DESC, a.id DESC", params },
    paging,
  );
}

/** The article of an id segment, refused when it does not exist or is not the actor's to see. */
export function visibleArticle(
  ctx: ServiceContext,
  actor: Actor,
  id: string,
): { id: string; category_id: string; class_id: string | null } {
  const row = /^\d{1,20}$/.test(id)
    ? (ctx.db.prepare("SELECT id, category_id, class_id FROM articles WHERE id = ?").get(id) as
        | { id: string; category_id: string; class_id: string | null }
        | undefined)
    : undefined;
  if (!row) throw refuse("文章不存在或已删除");
  if (!maySee(ctx, actor, row.class_id)) throw refuse("这篇文章仅对本班开放");
  return row;
}
