// The education tag-list loader of one sub-tab page: the cached rows of its tag first, then pages of
// the service "up" (newer) and "down" (further) by the sub-tab's boundary times and the page counter
// that both gestures share. Each article is kept once in the local table and listed once on the page.
import type { HostStore } from "../host/host.ts";
import { isSuccess } from "../lib/envelope.ts";
import { path } from "../lib/paths.ts";
import type { ReplyEnvelope } from "../lib/types.ts";
import {
  educationListEmpty,
  type Gesture,
  moveEducationBoundary,
  prepareEducationCursors,
} from "./education-cursors.ts";
import { idOf, pagedItems, withEducationDefaults } from "./items.ts";
import type { ArticleItem } from "./types.ts";

export const PAGE_SIZE = 8;
export const EMPTY_TEXT = "还没有数据啦";

/** One row of a sub-tab's list; rows built from the local table have no category id. */
export interface EducationRow {
  id: string;
  title: string;
  keyword: string;
  cover: string;
  categoryName: string;
  categoryId?: string;
}

export interface EducationView {
  /** Adds rows in the order given: each on top ("top", so the last ends first) or at the bottom. */
  addRows(rows: readonly EducationRow[], where: "top" | "bottom"): void;
  hasRow(id: string): boolean;
  rowCount(): number;
  hideLoading(): void;
  showEmpty(text: string): void;
  hideEmpty(): void;
}

/** The local cache table of education articles, keyed by article id. */
export interface EducationTable {
  /** The rows of a tag in the order they were first stored; null when the query fails. */
  rowsOfTag(tag: string): EducationRow[] | null;
  /** Keeps an item: a new row under the tag, or the new title and category name of a kept one. */
  keep(item: ArticleItem, tag: string): void;
}

export interface EducationDeps {
  store: HostStore;
  get(path: string, onReply: (r: ReplyEnvelope<unknown>) => void, onFailure: () => void): void;
  table: EducationTable;
  view: EducationView;
  /** The class segment: the selected child's class, or "0" without one. */
  classSegment(): string;
  /** The transport-failure text. */
  failureText: string;
}

export interface EducationLoader {
  initEducationData(index: number, tag: string): void;
  /** Asks for one page; false when nothing was sent (no tag, or that gesture is still in flight). */
  getArticleByCate1(index: number, tag: string, gesture: Gesture): boolean;
  /** The page counter: 1 at load, one more after each rendered reply of either gesture. */
  readonly indexPage: number;
}

export function rowOfItem(item: ArticleItem): EducationRow {
  return {
    id: idOf(item),
    title: String(item.Article_Title ?? ""),
    keyword: String(item.keyword ?? ""),
    cover: String(item.thumbs ?? ""),
    categoryName: String(item.CategoryName ?? ""),
    categoryId: item.CategoryId == null ? "" : String(item.CategoryId),
  };
}

export function createEducationLoader(deps: EducationDeps): EducationLoader {
  let indexPage = 1;
  const inFlight = new Set<Gesture>();
  const { view } = deps;

  function hasCachedRows(tag: string): boolean {
    const rows = deps.table.rowsOfTag(tag);
    return rows !== null && rows.length > 0;
  }

  /** Rows not listed yet, without repeats inside the reply. */
  function unlisted(rows: EducationRow[]): EducationRow[] {
    const seen = new Set<string>();
    return rows.filter((r) => {
      if (seen.has(r.id) || view.hasRow(r.id)) return false;
      seen.add(r.id);
      return true;
    });
  }

  function handle(index: number, tag: string, gesture: Gesture, reply: ReplyEnvelope<unknown>): void {
    if (!isSuccess(reply)) return;
    const page = pagedItems(reply.data);
    if (!page) return;
    if (indexPage === 1 && page.list.length === 0) {
      view.hideLoading();
      if (view.rowCount() === 0 && !hasCachedRows(tag)) view.showEmpty(EMPTY_TEXT);
      else view.hideEmpty();
    } else {
      view.hideEmpty();
    }
    const items = page.list.map(withEducationDefaults);
    if (page.totalPage < indexPage) {
      view.hideLoading();
      return;
    }
    if (items.length === 0) return;
    const last = items[items.length - 1].CreateTime;
    if (typeof last === "string" && last !== "") moveEducationBoundary(deps.store, index, gesture, last);
    for (const item of items) deps.table.keep(item, tag);
    view.addRows(unlisted(items.map(rowOfItem)), gesture === "up" ? "top" : "bottom");
    indexPage += 1;
  }

  return {
    get indexPage() {
      return indexPage;
    },

    initEducationData(_index, tag) {
      if (!tag) return;
      const rows = deps.table.rowsOfTag(tag);
      if (!rows || rows.length === 0) return;
      view.addRows(unlisted(rows.map((r) => ({ ...r, categoryId: undefined }))), "top");
    },

    getArticleByCate1(index, tag, gesture) {
      if (!tag || inFlight.has(gesture)) return false;
      const times = prepareEducationCursors(deps.store, index);
      const p = path`/article/education/${gesture}/${times[gesture]}/0/${tag}/${deps.classSegment()}/${indexPage}/${PAGE_SIZE}`;
      inFlight.add(gesture);
      deps.get(
        p,
        (reply) => {
          inFlight.delete(gesture);
          handle(index, tag, gesture, reply);
        },
        () => {
          inFlight.delete(gesture);
          view.hideLoading();
          if (view.rowCount() === 0 && educationListEmpty(deps.store, index)) view.showEmpty(deps.failureText);
        },
      );
      return true;
    },
  };
}
