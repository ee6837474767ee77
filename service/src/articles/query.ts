// Shared pieces of the article routes: reading gesture and cursor segments, and which class-scoped
// articles an actor may see.
import { childrenPlaces, refuse, staffClasses } from "../access.ts";
import type { Actor, ServiceContext } from "../context.ts";
import { type ArticleRef, articles, type ListScope } from "../data/articles.ts";

export { refuse };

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
 * The class whose own articles a list asked for with class segment `cls` shows besides those for
 * everybody: that class when the actor is linked to it, else none (an empty, "0" or foreign class).
 */
export function classScope(ctx: ServiceContext, actor: Actor, cls: string): string | null {
  return cls && cls !== "0" && linkedClasses(ctx, actor).has(cls) ? cls : null;
}

/** The list scope of a class scope and a time cursor read with its gesture. */
export function listScope(cls: string | null, gesture: Gesture, time: string | null): ListScope {
  return { cls, after: gesture === "up" ? time : null, before: gesture === "down" ? time : null };
}

/** Whether the actor may open an article with this class scope. */
export function maySee(ctx: ServiceContext, actor: Actor, classId: string | null): boolean {
  return classId === null || linkedClasses(ctx, actor).has(classId);
}

/** The article of an id segment, refused when it does not exist or is not the actor's to see. */
export function visibleArticle(ctx: ServiceContext, actor: Actor, id: string): ArticleRef {
  const row = /^\d{1,20}$/.test(id) ? articles(ctx).ref(id) : undefined;
  if (!row) throw refuse("文章不存在或已删除");
  if (!maySee(ctx, actor, row.class_id)) throw refuse("这篇文章仅对本班开放");
  return row;
}
