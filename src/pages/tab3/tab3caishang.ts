// A financial-education card page that no screen opens: it shows its loading indicator; its loader of
// the financial-education categories, as cards, runs only when another page calls it.
import { html, render } from "lit-html";
import { boxStyles } from "../../articles/article-styles.ts";
import { cardStyles } from "../../articles/categories/category-styles.ts";
import { card } from "../../articles/categories/category-views.ts";
import { financialFrame } from "../../articles/categories/financial-frame.ts";
import { createPageLoader, PAGE_SIZE } from "../../articles/categories/page-loader.ts";
import {
  pagedSpecials,
  SPECIAL_FINANCIAL,
  type SpecialCategory,
  textOf,
} from "../../articles/categories/special-category.ts";
import { definePage } from "../../host/page.ts";
import { byId } from "../../lib/dom.ts";
import { createLib, path } from "../../lib/index.ts";

export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx);
  let cards: SpecialCategory[] = [];

  const template = () => html`
    <ul class="cards" id="cards"></ul>
    <div class="list-loading" id="loading"><span id="loadingtxt">加载中</span></div>
  `;

  function open(c: SpecialCategory): void {
    const frame = financialFrame(c, host.settings.maker_url);
    if (frame !== null) lib.openEducationWin(c.cate_id, textOf(c.name), "./CaishangWin", frame);
  }

  function paint(): void {
    const list = byId(root, "cards");
    if (!list) return;
    render(
      html`${cards.map((c) =>
        card({
          head: { icon: textOf(c.cover_image), name: textOf(c.name) },
          picture: textOf(c.cover_image),
          text: textOf(c.description),
          onTap: () => open(c),
        }),
      )}`,
      list,
    );
  }

  const loader = createPageLoader<SpecialCategory>({
    pathOf: (page) => path`/article/category/${SPECIAL_FINANCIAL}/${page}/${PAGE_SIZE}/special`,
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

  return {
    template,
    styles: boxStyles + cardStyles,
    exports: { getArticleByCate: () => void loader.next() },
  };
});
