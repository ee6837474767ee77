// The community feed's loader: one page of the feed by gesture and the one time cursor, merged into the
// cache and put on top of the list. One request per gesture is in flight at a time; a trigger while
// one runs is skipped.
import type { HostStore } from "../host/host.ts";
import { isSuccess } from "../lib/envelope.ts";
import { path } from "../lib/paths.ts";
import type { ReplyEnvelope } from "../lib/types.ts";
import { feedCursor, mergeIntoCache, readFeedCache, setFeedCursor, writeFeedCache } from "./feed-cache.ts";
import { pagedItems, withFeedDefaults } from "./items.ts";
import type { ArticleItem } from "./types.ts";

export type Gesture = "up" | "down";

export const PAGE_SIZE = 8;

export interface FeedView {
  /** Puts the items on top of the list one by one, in the order given (so the last ends first). */
  addOnTop(items: readonly ArticleItem[]): void;
  hideLoading(): void;
  /** The transport-failure toast. */
  failed(): void;
}

export interface FeedDeps {
  store: HostStore;
  /** Sends one signed GET; exactly one of the callbacks runs later. */
  get(path: string, onReply: (r: ReplyEnvelope<unknown>) => void, onFailure: () => void): void;
  view: FeedView;
}

export interface FeedLoader {
  /** Asks for one page; false when a request of that gesture is still in flight. */
  getArticlebill(index: number, gesture: Gesture): boolean;
}

export function createFeedLoader(deps: FeedDeps): FeedLoader {
  const inFlight = new Set<Gesture>();
  const pageCounter = 1;

  function handle(index: number, reply: ReplyEnvelope<unknown>): void {
    if (!isSuccess(reply)) return;
    const page = pagedItems(reply.data);
    if (!page) return;
    const cache = readFeedCache(deps.store);
    const items = page.list.map(withFeedDefaults);
    if (page.totalPage < pageCounter || items.length === 0) {
      deps.view.hideLoading();
      return;
    }
    const first = items[0].CreateTime;
    if (typeof first === "string" && first !== "") setFeedCursor(deps.store, index, first);
    const merged = mergeIntoCache(cache, items);
    deps.view.addOnTop(merged.fresh);
    if (merged.fresh.length > 0) writeFeedCache(deps.store, merged.cache);
  }

  return {
    getArticlebill(index, gesture) {
      if (inFlight.has(gesture)) return false;
      const cursor = feedCursor(deps.store, index);
      inFlight.add(gesture);
      deps.get(
        path`/article/community/${gesture}/${cursor}/${pageCounter}/${PAGE_SIZE}`,
        (reply) => {
          inFlight.delete(gesture);
          handle(index, reply);
        },
        () => {
          inFlight.delete(gesture);
          deps.view.failed();
        },
      );
      return true;
    },
  };
}
