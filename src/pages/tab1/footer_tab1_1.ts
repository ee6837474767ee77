// The community feed "动态" (frame 0 of the main window): every article received so far, kept on the
// phone and shown at once at start; newer ("up": start, network back, pull) and further ("down": the
// bottom) articles by the one feed cursor, each put on top of the list.
import { html, render } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { articleRow } from "../../articles/article-row.ts";
import { rowStyles } from "../../articles/article-styles.ts";
import { offlineBar } from "../../articles/categories/follow-connection.ts";
import { boxStyles, REFRESH_LOADING, REFRESH_PULL } from "../../kit/feedback-boxes.ts";
import { hasFeedCache, readFeedCache } from "../../articles/feed-cache.ts";
import { createFeedLoader, type Gesture } from "../../articles/feed-loader.ts";
import { idOf } from "../../articles/items.ts";
import type { ArticleItem } from "../../articles/types.ts";
import { definePage } from "../../host/page.ts";
import { byId } from "../../lib/dom.ts";
import { createLib } from "../../lib/index.ts";

export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx);
  /** The rows in screen order (top first). */
  let rows: ArticleItem[] = [];

  const template = () => html`
    ${offlineBar(lib)}
    <ul class="rows" id="demoaaa"></ul>
    <div class="list-loading" id="loading"><span id="loadingtxt">加载中</span></div>
  `;

  const loader = createFeedLoader({
    store: host.store,
    get: (p, onReply, onFailure) => lib.ajax({ method: "GET", path: p }, onReply, onFailure),
    view: {
      addOnTop: (items) => {
        for (const it of items) rows.unshift(it);
        paint();
      },
      hideLoading: () => lib.hideDiv("loading"),
      failed: () => host.toast({ msg: lib.toastMsg }),
    },
  });

  function paint(): void {
    const list = byId(root, "demoaaa");
    if (!list) return;
    render(
      html`${repeat(
        rows,
        (it) => idOf(it),
        (it) =>
          articleRow({
            title: String(it.Article_Title ?? ""),
            tagText: String(it.CategoryName ?? ""),
            onTag: () => lib.openArtByCate(String(it.CategoryName ?? ""), it.CategoryId, "../tab2/footer_tab2_article"),
            side: "",
            thumb: String(it.thumbs ?? ""),
            onTitle: () => lib.openArticleWin(it.Id, "文章详情"),
            onThumb: () => lib.openArticleWin(it.Id, "文章详情"),
          }),
      )}`,
      list,
    );
  }

  const ask = (gesture: Gesture) => loader.getArticlebill(0, gesture);

  function ready(): void {
    const cached = hasFeedCache(host.store);
    rows = [...readFeedCache(host.store)].reverse();
    paint();
    host.addEventListener("keyback", () => host.quit());
    host.addEventListener("online", () => {
      lib.hideDiv("offline");
      ask("up");
    });
    host.addEventListener("offline", () => lib.showDiv("offline"));
    const offline = host.connectionType() === "none";
    if (offline) lib.showDiv("offline");
    if (!offline || !cached) ask("up");
    host.setRefreshHeaderInfo(
      { bgColor: "#f5f5f5", isScale: true, pullPicture: REFRESH_PULL, loadingPictures: REFRESH_LOADING },
      () => {
        ask("up");
        host.setTimeout(() => host.refreshHeaderLoadDone(), 2000);
      },
    );
  }

  // The scroll watcher is set up as the page loads, before the ready callback.
  host.onScrollToBottom({ threshold: 100 }, () => ask("down"));

  return {
    template,
    styles: boxStyles + rowStyles,
    ready,
    exports: { getArticlebill: (index: number, gesture: Gesture) => void loader.getArticlebill(index, gesture) },
    opens: ["tab1/footer_tab1_win", "tab1/footer_tab1_frame"],
  };
});
