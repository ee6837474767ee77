// The sent notices of one kind (page parameter `type`): each row shows the sender from the cached user
// record, the notice's title and pictures, its time and class. Pulls load the next page above the
// pages already shown; rows have no tap action.
import { html, nothing } from "lit-html";
import { reloadOnPull } from "../../kit/feedback-boxes.ts";
import { tilePictures } from "../../lib/safe-address.ts";
import { definePage } from "../../host/page.ts";
import { createLib, fullPath, KEYS } from "../../lib/index.ts";
import type { MessageItem } from "../../messages/types.ts";
import { historySender } from "../../personal-lists/history-sender.ts";
import { pagedList } from "../../lib/paged-list.ts";
import { getPage } from "../../lib/rest-page.ts";
import { topInsertList } from "../../personal-lists/top-insert.ts";

export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx);
  const type = host.pageParam.type ?? "";
  const sender = historySender(lib.storedUser(), lib.roleFlags);

  const template = () => html`<ul class="history" id="history"></ul>`;

  const row = (m: MessageItem) => {
    const pictures = m.PicOriginal?.[0] ? tilePictures(m.PicOriginal, m.picThumb) : [];
    return html`<li class="sent">
      <img class="sent-avatar" src=${sender.avatar} alt="" />
      <div class="sent-main">
        <div class="sent-name">${sender.name}</div>
        <div class="sent-title">${m.title ?? ""}</div>
        ${
          pictures.length
            ? html`<div class="sent-pictures">
              ${pictures.map((p) => html`<img class="sent-picture" alt="" loading="lazy" .src=${p} />`)}
            </div>`
            : nothing
        }
        <div class="sent-gap"></div>
        <div class="sent-info">
          <span>${lib.getSubdate(m.create_time ?? "", 0, 16)}</span>
          <span class="sent-class">${m.gcName ?? ""}</span>
          <img class="sent-comment" src="../../image/personal/comment.svg" alt="" />
        </div>
      </div>
    </li>`;
  };

  const rows = topInsertList<MessageItem>(() => root.getElementById("history"), row);

  /** The teacher account id: the subject-teacher id, else the head-teacher id (both the same account). */
  const teacherId = () => host.store.getPrefs(KEYS.uid2) || host.store.getPrefs(KEYS.uid1);

  const list = pagedList<MessageItem>(
    getPage(lib, (page, size) => fullPath`/message/${type}/${teacherId()}/${page}/${size}`),
    {
      shown: (entries) => rows.insert(entries),
      end: () => host.toast({ msg: "没有数据啦" }),
      refused: (msg) => host.toast({ msg }),
      failed: () => host.toast({ msg: lib.toastMsg }),
    },
  );

  function ready(): void {
    getHistoryMessageByUser();
    reloadOnPull(host, "#ffffff", () => getHistoryMessageByUser(), 2000);
  }

  /** Loads the next page of sent notices; without a teacher account there is nothing to list. */
  function getHistoryMessageByUser(): void {
    if (list.busy) return;
    if (!list.next()) host.toast({ msg: "没有数据啦" });
  }

  return { template, styles, ready, exports: { getHistoryMessageByUser } };
});

const styles = `
:host{display:block;background:#fff;min-height:100%}
.history{list-style:none;margin:0;padding:0}
.sent{display:flex;gap:10px;padding:14px 14px 10px;border-bottom:1px solid #f0f0f0}
.sent-avatar{flex:none;width:42px;height:42px;border-radius:50%;object-fit:cover;background:#eee}
.sent-main{flex:1;min-width:0}
.sent-name{font-size:15px;color:var(--accent);font-weight:500}
.sent-title{margin-top:4px;font-size:15px;color:var(--ink);line-height:1.55;white-space:pre-wrap;word-break:break-word}
.sent-pictures{display:grid;grid-template-columns:repeat(3,1fr);gap:4px;max-width:90%;margin-top:8px}
.sent-picture{width:100%;aspect-ratio:1/1;object-fit:cover;background:#f0f0f0;border-radius:2px}
.sent-gap{height:1em}
.sent-info{display:flex;align-items:center;gap:8px;font-size:12px;color:var(--muted)}
.sent-class{flex:1;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.sent-comment{width:16px;height:16px;opacity:.6;flex:none}
`;
