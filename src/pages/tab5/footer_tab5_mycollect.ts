// "我的收藏": the signed-in user's favourite articles, page by page, each later page above the earlier
// ones; a tap on a row opens the article in the viewer.
import { html } from "lit-html";
import { pictureOr } from "../../lib/safe-address.ts";
import { DEFAULT_THUMB } from "../../articles/types.ts";
import { reloadOnPull, boxStyles } from "../../kit/feedback-boxes.ts";
import { definePage } from "../../host/page.ts";
import { createLib, fullPath } from "../../lib/index.ts";
import { listBoxes, pageStyles, boxedListEvents, startWhenOnline } from "../../personal-lists/list-boxes.ts";
import { pagedList } from "../../lib/paged-list.ts";
import { getPage } from "../../lib/rest-page.ts";
import { topInsertList } from "../../personal-lists/top-insert.ts";
import type { CollectItem } from "../../personal-lists/types.ts";
import { tap } from "../../kit/tap.ts";

/**
 * Lists favourites through one entry point, GetUserCollect, which the first load, the pull and
 * scrolling to the bottom all share. The paged list decides whether a further page can be asked
 * for, getPage builds the request, and arriving entries go through boxedListEvents to rows, which
 * inserts them into the page. Since the triggers can overlap, the busy check in GetUserCollect is
 * what keeps them from disturbing a page still on its way.
 */
export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx);

  const template = () => html`
    ${listBoxes(lib, "还没有收藏啦")}
    <ul class="collects" id="collects"></ul>
  `;

  const row = (item: CollectItem) => {
    // An entry may come without its article. The empty object then keeps the title and summary
    // blank and the row is still drawn, but without a thumbnail. The tap uses art_id from the
    // entry itself, so it does not depend on the article data.
    const a = item.ArticleData ?? {};
    const title = a.title ?? "";
    return html`<li class="collect" ${tap(() => lib.openArticleWin(item.art_id, title))}>
      <div class="collect-main">
        <h3 class="collect-title">${title}</h3>
        <p class="collect-summary">${a.summary ?? ""}</p>
        <div class="collect-info">
          <img class="collect-dot" src="../../image/personal/dot.svg" alt="" />
          <span class="collect-cate">${a.CategoryName ?? ""}</span>
          <span class="collect-click">阅读${a.click ?? ""}</span>
        </div>
      </div>
      ${item.ArticleData ? html`<img class="collect-thumb" src=${pictureOr(a.thumbs, DEFAULT_THUMB)} alt="" />` : null}
    </li>`;
  };

  // The container is looked up through a function because it does not exist yet when this line
  // runs; the template is drawn later.
  const rows = topInsertList<CollectItem>(() => root.getElementById("collects"), row);

  // The path is built anew for each page from the current user id. For user 7, page 2 and size 10
  // its parts read /article/collect/7/2/10.
  const list = pagedList<CollectItem>(
    getPage(lib, (page, size) => fullPath`/article/collect/${lib.uid}/${page}/${size}`),
    boxedListEvents(lib, (entries) => rows.insert(entries)),
  );

  function ready(): void {
    // Only the first load goes through startWhenOnline; the pull and the scroll handler call
    // GetUserCollect directly.
    startWhenOnline(lib, GetUserCollect);
    reloadOnPull(host, "#f4f4f4", () => GetUserCollect(), 1500);
    host.onScrollToBottom({ threshold: 0 }, GetUserCollect);
  }

  /** Loads the next page of favourites (nothing while one is on its way or without a signed-in user). */
  function GetUserCollect(): void {
    // This check comes before the loading box is touched, so a scroll during a running request
    // neither shows it again nor reaches the branch below that hides it.
    if (list.busy) return;
    lib.showDiv("loading");
    // A false result means no request was started, so no reply will come to close the loading box
    // and it has to be hidden here.
    if (!list.next()) {
      lib.hideDiv("loading");
      // The empty-list message is limited to the case without a user id. With a signed-in user,
      // being refused another page must not put that message over rows already shown.
      if (!lib.uid) lib.showDiv("nodata");
    }
  }

  return { template, styles: pageStyles + boxStyles + styles, ready, exports: { GetUserCollect } };
});

/**
 * The page function above uses this constant although it is declared later. That works because the
 * function runs only after the module has been evaluated; reading styles at the top level before
 * this line would throw.
 */
const styles = `
.collects{list-style:none;margin:0;padding:0;background:#fff}
.collect{display:flex;gap:12px;padding:14px;border-bottom:1px solid #f0f0f0;cursor:pointer}
.collect-main{flex:1;min-width:0;display:flex;flex-direction:column;gap:6px}
.collect-title{margin:0;font-size:17px;font-weight:500;color:var(--ink);line-height:1.4;overflow:hidden;text-overflow:ellipsis;
  white-space:nowrap}
.collect-summary{margin:0;font-size:13px;color:var(--muted);line-height:1.5;display:-webkit-box;-webkit-line-clamp:2;
  -webkit-box-orient:vertical;overflow:hidden;word-break:break-all}
.collect-info{display:flex;align-items:center;gap:6px;font-size:12px;color:var(--muted);min-height:18px}
.collect-dot{width:14px;height:14px;border-radius:50%;flex:none}
.collect-cate{overflow:hidden;text-overflow:ellipsis;white-space:nowrap;max-width:55%}
.collect-click{margin-left:auto;white-space:nowrap}
.collect-thumb{flex:none;width:100px;height:74px;border-radius:4px;object-fit:cover;background:#f2f2f2;align-self:center}
`;
