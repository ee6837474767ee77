// List items as the article lists use them: the defaults put in before an item is shown or kept, the
// id that identifies it, and the shape check of a reply's paged list.
import type { PagedList } from "../lib/types.ts";
import { type ArticleItem, DEFAULT_THUMB } from "./types.ts";

function missing(v: unknown): boolean {
  return v === undefined || v === null;
}

/** A copy with the feed's defaults: the default thumbnail and "" for a missing category name. */
export function withFeedDefaults(item: ArticleItem): ArticleItem {
  const out = { ...item };
  if (missing(out.thumbs) || out.thumbs === "") out.thumbs = DEFAULT_THUMB;
  if (missing(out.CategoryName)) out.CategoryName = "";
  return out;
}

/** A copy with the education lists' defaults: the feed's, and "" for a missing keyword. */
export function withEducationDefaults(item: ArticleItem): ArticleItem {
  const out = withFeedDefaults(item);
  if (missing(out.keyword)) out.keyword = "";
  return out;
}

/** The id of an item as text ("" when it has none). */
export function idOf(item: { Id?: unknown }): string {
  return item.Id == null ? "" : String(item.Id);
}

/** An entry with a usable id: a text that is not empty, or a number (an entry without one cannot be opened). */
export function isItem(v: unknown): v is ArticleItem {
  if (v === null || typeof v !== "object" || Array.isArray(v)) return false;
  const id = (v as { Id?: unknown }).Id;
  return (typeof id === "string" && id !== "") || (typeof id === "number" && Number.isFinite(id));
}

/** The reply's paged list of items, or null when `data` is not one (entries that are not items are dropped). */
export function pagedItems(data: unknown): PagedList<ArticleItem> | null {
  if (data === null || typeof data !== "object" || Array.isArray(data)) return null;
  const d = data as { totalPage?: unknown; list?: unknown };
  const totalPage = Number(d.totalPage);
  const list = Array.isArray(d.list) ? d.list.filter(isItem) : [];
  return { totalPage: Number.isFinite(totalPage) ? totalPage : 0, list };
}
