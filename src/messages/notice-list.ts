// A notice list page (the readers' list by kind and the principal's school-notice list): the first page
// of 8 notices as cards, the placeholder box, and pull-to-refresh that loads the same page again.
import { html, render } from "lit-html";
import { boxStyles, placeholderBox, REFRESH_LOADING, REFRESH_PULL } from "../kit/feedback-boxes.ts";
import { layOutAhead, SAMPLE_TEXT } from "../host/lay-out-ahead.ts";
import type { PageContext, PageInstance } from "../host/page.ts";
import { isSuccess, recordOf } from "../lib/envelope.ts";
import { createLib, fullPath, type Lib } from "../lib/index.ts";
import type { PagedList } from "../lib/types.ts";
import { noticeCard, noticeStyles } from "./notice-card.ts";
import type { MessageItem } from "./types.ts";

export const PAGE_SIZE = 8;

export interface NoticeListSetup {
  /** The fixed role text of the list request. */
  roleFlags: string;
  /** The kind to load at start. */
  initialKind(lib: Lib): string;
  /** The target id of a kind; null when it is not known (then nothing is asked). */
  targetId(lib: Lib, kind: string): string | null;
}

export function noticeListPage(ctx: PageContext, setup: NoticeListSetup): PageInstance {
  const { host, root } = ctx;
  const lib = createLib(ctx);

  const template = () => html`
    ${placeholderBox("还没有数据啦")}
    <div class="notices" id="notices"></div>
  `;

  function ready(): void {
    const kind = setup.initialKind(lib);
    GetMessage(kind);
    host.setRefreshHeaderInfo(
      { bgColor: "#ffffff", isScale: true, pullPicture: REFRESH_PULL, loadingPictures: REFRESH_LOADING },
      () => {
        GetMessage(kind);
        host.setTimeout(() => host.refreshHeaderLoadDone(), 2000);
      },
    );
  }

  function GetMessage(kind: string): void {
    const target = setup.targetId(lib, kind);
    const p = target == null ? null : listPath(setup.roleFlags, kind, lib.uid, target);
    if (!p) return;
    lib.ajax<unknown>(
      { method: "GET", path: p },
      (reply) => {
        if (!isSuccess(reply)) return;
        const data = recordOf<PagedList<MessageItem>>(reply.data);
        const list = Array.isArray(data?.list) ? data.list.filter((m) => recordOf(m) !== null) : [];
        lib.hideDiv("default");
        if (list.length === 0) {
          host.toast({ msg: "没有数据啦" });
          return;
        }
        render(html`${list.map((m) => card(m))}`, root.getElementById("notices")!);
      },
      () => lib.showdefault("default", lib.toastMsg),
    );
  }

  const card = (m: MessageItem) =>
    noticeCard(m, {
      timeChars: 16,
      onDetail: () => lib.openEducationWin(m.id, "通知详情", "../tab3/tab3_win", "../tab4/tab4_message_detail.html"),
    });

  return { template, styles: NOTICE_LIST_STYLES, ready, exports: { GetMessage } };
}

const NOTICE_LIST_STYLES = noticeStyles + boxStyles;

/** A made-up notice of the kind a list shows, without pictures. */
const SAMPLE_NOTICE: MessageItem = {
  id: "0",
  create_time: "2026-12-30 15:00:00.000",
  title: "期末家长会通知 Notice",
  summary: SAMPLE_TEXT,
};

/**
 * Paid ahead of a notice list's first open: the list's sheet is made and one card with made-up text is
 * laid out out of sight (`layOutAhead`). The card has no picture, so nothing is fetched.
 */
export function noticeListAhead(): void {
  layOutAhead(
    NOTICE_LIST_STYLES,
    html`<div class="notices">${noticeCard(SAMPLE_NOTICE, { timeChars: 16, onDetail() {} })}</div>`,
  );
}

/** The list request path, or null when a value is missing. */
export function listPath(roleFlags: string, kind: string, uid: string, target: string): string | null {
  return fullPath`/message/${roleFlags}/${kind}/${uid}/${target}/1/${PAGE_SIZE}`;
}
