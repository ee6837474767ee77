// The article a viewer frame shows, as its own record and as the shared `ArticleContext` keys that the
// comment window reads. Each frame acts on its own record; it writes the keys when it loads an article,
// again just before it opens the comment window, and, when it closes, gives the keys back to the
// article that was current before it (the viewer below it).
import type { HostStore } from "../host/host.ts";
import { KEYS } from "../lib/keys.ts";
import { writeText } from "./stored-json.ts";
import type { ArticleContext, ArticleDetail } from "./types.ts";

function text(v: unknown): string {
  return v == null ? "" : String(v);
}

export function contextOf(id: string, d: ArticleDetail): ArticleContext {
  return { articleid: id, CategoryType: text(d.CategoryType), CategoryId: text(d.CategoryId), billid: text(d.billId) };
}

/** Writes the four keys in their order: articleid, CategoryType, CategoryId, billid. */
export function writeContext(store: HostStore, c: ArticleContext): void {
  writeText(store, KEYS.articleid, c.articleid);
  writeText(store, KEYS.CategoryType, c.CategoryType);
  writeText(store, KEYS.CategoryId, c.CategoryId);
  writeText(store, KEYS.billid, c.billid);
}

/** The keys as stored, or null when no article was ever current. */
export function readContext(store: HostStore): ArticleContext | null {
  const articleid = store.getPrefs(KEYS.articleid);
  if (articleid == null) return null;
  return {
    articleid,
    CategoryType: store.getPrefs(KEYS.CategoryType) ?? "",
    CategoryId: store.getPrefs(KEYS.CategoryId) ?? "",
    billid: store.getPrefs(KEYS.billid) ?? "",
  };
}

export interface ViewerContext {
  /** The frame's own article, once one is shown. */
  readonly own: ArticleContext | null;
  /** Records a loaded article as the frame's own and makes it current. */
  loaded(c: ArticleContext): void;
  /** Makes the frame's own article current again. */
  makeCurrent(): void;
  /** The frame closes: the article current before it becomes current again. */
  closing(): void;
}

export function viewerContext(store: HostStore): ViewerContext {
  let own: ArticleContext | null = null;
  let before: ArticleContext | null | undefined;
  return {
    get own() {
      return own;
    },
    loaded(c) {
      if (before === undefined) before = readContext(store);
      own = c;
      writeContext(store, c);
    },
    makeCurrent() {
      if (own) writeContext(store, own);
    },
    closing() {
      const now = readContext(store);
      if (!own || !before || now?.articleid !== own.articleid) return;
      writeContext(store, before);
    },
  };
}
