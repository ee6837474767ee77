// A financial-education card page that no screen opens: it shows its loading indicator; its loader of
// the financial-education categories, as cards, runs only when another page calls it.
import { html } from "lit-html";
import { boxStyles } from "../../kit/feedback-boxes.ts";
import { cardStyles } from "../../articles/categories/category-styles.ts";
import { financialFrame } from "../../articles/categories/financial-frame.ts";
import { SPECIAL_FINANCIAL, type SpecialCategory, textOf } from "../../articles/categories/special-category.ts";
import { createSpecialCards } from "../../articles/categories/special-cards.ts";
import { definePage } from "../../host/page.ts";
import { createLib } from "../../lib/index.ts";

export default definePage((ctx) => {
  const { host } = ctx;
  const lib = createLib(ctx);

  const template = () => html`
    <ul class="cards" id="cards"></ul>
    <div class="list-loading" id="loading"><span id="loadingtxt">加载中</span></div>
  `;

  function open(c: SpecialCategory): void {
    const frame = financialFrame(c, host.settings.maker_url);
    if (frame !== null) lib.openEducationWin(c.cate_id, textOf(c.name), "./CaishangWin", frame);
  }

  const loader = createSpecialCards(lib, { type: SPECIAL_FINANCIAL, listId: "cards", onTap: open });

  return {
    template,
    styles: boxStyles + cardStyles,
    exports: { getArticleByCate: () => void loader.next() },
  };
});
