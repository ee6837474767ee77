// The topics frame "话题" (frame 1 of the main window): the topic categories as cards, page by page,
// each page put on top of the earlier ones; a card opens the category window on its article list.
import { html } from "lit-html";
import { boxStyles, REFRESH_LOADING, REFRESH_PULL } from "../../kit/feedback-boxes.ts";
import { cardStyles } from "../../articles/categories/category-styles.ts";
import { SPECIAL_TOPICS, textOf } from "../../articles/categories/special-category.ts";
import { createSpecialCards } from "../../articles/categories/special-cards.ts";
import { followConnection, offlineBar } from "../../articles/categories/follow-connection.ts";
import { definePage } from "../../host/page.ts";
import { createLib } from "../../lib/index.ts";

export default definePage((ctx) => {
  const { host } = ctx;
  const lib = createLib(ctx);

  const template = () => html`
    ${offlineBar(lib)}
    <ul class="cards" id="topics"></ul>
    <div class="list-loading" id="loading"><span id="loadingtxt">加载中</span></div>
  `;

  const loader = createSpecialCards(lib, {
    type: SPECIAL_TOPICS,
    listId: "topics",
    onTap: (c) =>
      lib.openEducationWin(c.cate_id, textOf(c.name), "../tab2/footer_tab2_win", "../tab2/footer_tab2_article"),
  });

  const getArticleByCate = () => void loader.next();

  function ready(): void {
    followConnection(lib, getArticleByCate);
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
