// The page counter of a paged list (sent history, favourites, my comments, albums): every trigger
// asks for the next page; one request is in flight at a time (a trigger meanwhile is skipped); the
// counter advances only when a reply's page is shown, so no page is ever listed twice.
import { isSuccess, recordOf } from "./envelope.ts";
import type { ReplyEnvelope } from "./types.ts";

export const PAGE_SIZE = 8;

/** Sends the request for one page; false when it cannot be sent (an id is missing). */
export type SendPage = (
  page: number,
  size: number,
  onReply: (reply: ReplyEnvelope) => void,
  onFailure: () => void,
) => boolean;

export interface PagedListEvents<T> {
  /** Any reply arrived, before anything else is done with it. */
  replied?(): void;
  /** A success: whether it is an empty first page (the list's empty state). */
  emptyFirst?(empty: boolean): void;
  /** The entries of a page to show, in reply order. */
  shown(list: T[], page: number): void;
  /** A success past the last page: nothing shown, the counter stays. */
  end?(): void;
  /** A reply with another code. */
  refused?(msg: string): void;
  /** No reply (no connection, an HTTP error, a body that is not an envelope). */
  failed?(): void;
}

export interface PagedList {
  /** Asks for the next page; false when nothing was sent (one in flight, or nothing to ask). */
  next(): boolean;
  /** The page the next request asks for. */
  readonly page: number;
  readonly busy: boolean;
}

export function pagedList<T extends object>(send: SendPage, ev: PagedListEvents<T>): PagedList {
  let page = 1;
  let busy = false;

  function onReply(reply: ReplyEnvelope): void {
    busy = false;
    ev.replied?.();
    if (!isSuccess(reply)) {
      ev.refused?.(reply.msg);
      return;
    }
    const data = recordOf<{ totalPage?: unknown; list?: unknown }>(reply.data);
    const list = Array.isArray(data?.list) ? (data.list.filter((e) => recordOf(e) !== null) as T[]) : [];
    const total = Number(data?.totalPage);
    ev.emptyFirst?.(page === 1 && list.length === 0);
    if (Number.isFinite(total) && total >= page) {
      const shownPage = page;
      page += 1;
      ev.shown(list, shownPage);
    } else {
      ev.end?.();
    }
  }

  function onFailure(): void {
    busy = false;
    ev.failed?.();
  }

  return {
    next() {
      if (busy) return false;
      busy = true;
      if (!send(page, PAGE_SIZE, onReply, onFailure)) {
        busy = false;
        return false;
      }
      return true;
    },
    get page() {
      return page;
    },
    get busy() {
      return busy;
    },
  };
}
