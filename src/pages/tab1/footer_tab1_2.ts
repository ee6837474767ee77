// The topics frame "话题" (frame 1 of the main window): the topic categories as cards, page by page,
// each page put on top of the earlier ones; a card opens the category window on its article list.
import { html, render } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { boxStyles, ICONS, REFRESH_LOADING, REFRESH_PULL } from "../../articles/article-styles.ts";
import { cardStyles } from "../../articles/categories/category-styles.ts";
import { card } from "../../articles/categories/category-views.ts";
import { createPageLoader, PAGE_SIZE } from "../../articles/categories/page-loader.ts";
import {
  pagedSpecials,
  SPECIAL_TOPICS,
  type SpecialCategory,
  textOf,
} from "../../articles/categories/special-category.ts";
import { definePage } from "../../host/page.ts";
import { byId } from "../../lib/dom.ts";
import { createLib, path } from "../../lib/index.ts";

export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx);
  /** Cards in screen order (top first). */
  let cards: SpecialCategory[] = [];

  const template = () => html`
    <div class="tipbar" id="offline" style="display:none" @click=${() => lib.openNetSetting()}>
      <img class="ti" src=${ICONS.info} alt="" /><span>网络不给力，请检查网络设置</span
      ><img class="ti" src=${ICONS.arrow} alt="" />
    </div>
    <ul class="cards" id="topics"></ul>
    <div class="list-loading" id="loading"><span id="loadingtxt">加载中</span></div>
  `;

  const loader = createPageLoader<SpecialCategory>({
    pathOf: (page) => path`/article/category/${SPECIAL_TOPICS}/${page}/${PAGE_SIZE}/special`,
    get: (p, onReply, onFailure) => lib.ajax({ method: "GET", path: p }, onReply, onFailure),
    parse: pagedSpecials,
    keyOf: (c) => textOf(c.cate_id),
    view: {
      show(entries) {
        cards = [...[...entries].reverse(), ...cards];
        paint();
      },
      end() {
        lib.hideDiv("loading");
        host.toast({ msg: "没有啦" });
      },
      failed() {},
    },
  });

  function paint(): void {
    const list = byId(root, "topics");
    if (!list) return;
    render(
      html`${repeat(
        cards,
        (c) => textOf(c.cate_id),
        (c) =>
          card({
            head: { icon: textOf(c.cover_image), name: textOf(c.name) },
            picture: textOf(c.cover_image),
            text: textOf(c.description),
            onTap: () =>
              lib.openEducationWin(c.cate_id, textOf(c.name), "../tab2/footer_tab2_win", "../tab2/footer_tab2_article"),
          }),
      )}`,
      list,
    );
  }

  const getArticleByCate = () => void loader.next();

  function ready(): void {
    host.addEventListener("online", () => {
      lib.hideDiv("offline");
      lib.showDiv("loading");
      getArticleByCate();
    });
    host.addEventListener("offline", () => {
      lib.hideDiv("loading");
      lib.showDiv("offline");
    });
    if (host.connectionType() === "none") lib.showDiv("offline");
    else getArticleByCate();
    host.setRefreshHeaderInfo(
      { bgColor: "#f5f5f5", pullPicture: REFRESH_PULL, loadingPictures: REFRESH_LOADING },
      () => {
        getArticleByCate();
        host.setTimeout(() => host.refreshHeaderLoadDone(), 2000);
      },
    );
  }

  // The scroll watcher is set up as the page loads, before the ready callback.
  host.onScrollToBottom({ threshold: 100 }, getArticleByCate);

  return {
    template,
    styles: boxStyles + cardStyles,
    ready,
    exports: { getArticleByCate },
  };
});
