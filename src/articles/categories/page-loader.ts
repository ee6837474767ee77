// A paged list that moves by a page counter: each trigger asks for page `indexPage`, the counter rises
// only when a reply's page is shown, and a reply past the last page ends the list (the counter stays, so
// later triggers ask the same page again). One request is in flight at a time: a trigger while one runs
// is skipped, and an entry already shown is not shown twice.
import { isSuccess } from "../../lib/envelope.ts";
import type { PagedList, ReplyEnvelope } from "../../lib/types.ts";

export const PAGE_SIZE = 8;

export interface PageView<T> {
  /** The entries of one new page, in reply order. */
  show(entries: readonly T[]): void;
  /** A code-1 reply whose `totalPage` is below the page asked. */
  end(): void;
  /** A transport failure. */
  failed(): void;
}

export interface PageLoaderDeps<T> {
  /** The path of one page; null sends nothing. */
  pathOf(page: number): string | null;
  /** Sends one signed GET; exactly one of the callbacks runs later. */
  get(path: string, onReply: (r: ReplyEnvelope<unknown>) => void, onFailure: () => void): void;
  /** The reply's paged list, or null when `data` is none. */
  parse(data: unknown): PagedList<T> | null;
  /** Identity of an entry; entries with a key already shown are dropped. */
  keyOf(entry: T): string;
  view: PageView<T>;
}

export interface PageLoader {
  /** Asks for the next page; false when nothing was sent (one in flight, or no path). */
  next(): boolean;
  /** The number of the next page to ask. */
  readonly indexPage: number;
}

export function createPageLoader<T>(deps: PageLoaderDeps<T>): PageLoader {
  let indexPage = 1;
  let busy = false;
  const shown = new Set<string>();

  function handle(reply: ReplyEnvelope<unknown>): void {
    if (!isSuccess(reply)) return;
    const page = deps.parse(reply.data);
    if (!page) return;
    if (page.totalPage < indexPage) {
      deps.view.end();
      return;
    }
    const fresh = page.list.filter((e) => {
      const key = deps.keyOf(e);
      if (key !== "" && shown.has(key)) return false;
      if (key !== "") shown.add(key);
      return true;
    });
    deps.view.show(fresh);
    indexPage += 1;
  }

  return {
    next() {
      if (busy) return false;
      const p = deps.pathOf(indexPage);
      if (p === null) return false;
      busy = true;
      deps.get(
        p,
        (reply) => {
          busy = false;
          handle(reply);
        },
        () => {
          busy = false;
          deps.view.failed();
        },
      );
      return true;
    },
    get indexPage() {
      return indexPage;
    },
  };
}
