// Articles of one category as the category lists show them: the defaults put in before an entry is
// shown (empty title and summary, the default thumbnail for a missing, null or empty one), and the
// request path of a page, whose class segment is the selected child's class or "0" without one.
import type { HostStore } from "../../host/host.ts";
import { KEYS } from "../../lib/keys.ts";
import { fullPath } from "../../lib/paths.ts";
import { type ArticleItem, DEFAULT_THUMB } from "../types.ts";
import { PAGE_SIZE } from "./page-loader.ts";

export function withCategoryDefaults(item: ArticleItem): ArticleItem {
  const out = { ...item };
  if (out.Article_Title == null) out.Article_Title = "";
  if (out.ArtSummary == null) out.ArtSummary = "";
  if (out.thumbs == null || out.thumbs === "") out.thumbs = DEFAULT_THUMB;
  return out;
}

/** The path of page `page` of category `categoryId`; null (nothing sent) without a category id. */
export function categoryPagePath(store: HostStore, categoryId: string | undefined, page: number): string | null {
  const classId = store.getPrefs(KEYS.indexClass) || "0";
  return fullPath`/article/education/1/${categoryId}/${classId}/${page}/${PAGE_SIZE}`;
}
