// The article list of one category (page parameter `id`), page by page: as rows (title, summary and
// thumbnail; new pages below; the bottom of the list asks for the next page) or as cards (picture and
// summary; new pages on top). A tap opens the article in the viewer.
import { html, render } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import type { PageDefinition } from "../../host/page.ts";
import { definePage } from "../../host/page.ts";
import { byId, setText } from "../../lib/dom.ts";
import { createLib, isSuccess } from "../../lib/index.ts";
import { boxStyles, REFRESH_LOADING, REFRESH_PULL } from "../../kit/feedback-boxes.ts";
import { idOf, pagedItems } from "../items.ts";
import type { ArticleItem } from "../types.ts";
import { categoryPagePath, withCategoryDefaults } from "./category-items.ts";
import { cardStyles, summaryRowStyles } from "./category-styles.ts";
import { card, netBoxes, summaryRow } from "./category-views.ts";
import { createPageLoader } from "./page-loader.ts";

export type ListForm = "rows" | "cards";

/**
 * The form fixes three things together: the entry template, the side on which new pages join, and
 * whether reaching the bottom asks for more.
 */
export function categoryListPage(form: ListForm): PageDefinition {
  return definePage((ctx) => {
    const { host, root } = ctx;
    const lib = createLib(ctx);
    const categoryId = host.pageParam.id;
    /** Entries in screen order (top first). */
    let shown: ArticleItem[] = [];

    const template = () => html`
      ${netBoxes(
        () => lib.openNetSetting(),
        () => getArticleByCate(categoryId),
      )}
      <ul class=${form} id="list"></ul>
      <div class="list-loading" id="loading"><span id="loadingtxt">加载中</span></div>
    `;

    const open = (it: ArticleItem) => lib.openArticleWin(it.Id, "文章详情");

    function entry(it: ArticleItem) {
      return form === "rows"
        ? summaryRow({
            title: String(it.Article_Title),
            summary: String(it.ArtSummary),
            thumb: String(it.thumbs),
            onTap: () => open(it),
          })
        : card({ picture: String(it.thumbs), text: String(it.ArtSummary), onTap: () => open(it) });
    }

    // Draws into the list element apart from the page template, so it does nothing while that
    // element is absent. Keying by idOf lets lit-html move existing entries when cards are put on
    // top.
    function paint(): void {
      const list = byId(root, "list");
      if (list) render(html`${repeat(shown, idOf, entry)}`, list);
    }

    function showOffline(): void {
      lib.hideDiv("refresh");
      setText(byId(root, "txt"), "");
      lib.showDiv("offline");
    }

    // pathOf reads this when the loader builds a request, so getArticleByCate must set it before
    // calling next().
    let askedId = categoryId;
    const loader = createPageLoader<ArticleItem>({
      pathOf: (page) => categoryPagePath(host.store, askedId, page),
      get: (p, onReply, onFailure) =>
        lib.ajax(
          { method: "GET", path: p },
          (reply) => {
            // A reply with a failure code leaves both boxes as they are; only a successful one
            // proves there is nothing left to report.
            if (isSuccess(reply)) {
              lib.hideDiv("refresh");
              lib.hideDiv("offline");
            }
            // Passed on whatever its code, because the loader clears its in-flight flag in this
            // callback. Without it every later next() would return false.
            onReply(reply);
          },
          onFailure,
        ),
      parse: pagedItems,
      keyOf: idOf,
      view: {
        show(entries) {
          const added = entries.map(withCategoryDefaults);
          // With pages a,b and then c,d, rows read a,b,c,d and cards read d,c,b,a. Reversing the
          // copy leaves the loader's array untouched.
          shown = form === "rows" ? [...shown, ...added] : [...[...added].reverse(), ...shown];
          paint();
        },
        // The page counter stays put here, so another trigger asks the same page again and can
        // show the toast again.
        end() {
          host.toast({ msg: "没有啦" });
          lib.hideDiv("loading");
        },
        failed() {
          if (host.connectionType() === "none") showOffline();
          else lib.showdefault("refresh", lib.toastMsg);
          lib.hideDiv("loading");
        },
      },
    });

    function getArticleByCate(id: string | undefined): void {
      askedId = id;
      loader.next();
    }

    function ready(): void {
      host.addEventListener("online", () => {
        lib.hideDiv("offline");
        getArticleByCate(categoryId);
      });
      // Without a category id the path is null and nothing is sent, so no callback would ever hide
      // the loading line; it is hidden here instead.
      if (!categoryId) lib.hideDiv("loading");
      else if (host.connectionType() === "none") showOffline();
      else getArticleByCate(categoryId);
      host.setRefreshHeaderInfo(
        { bgColor: "#f5f5f5", pullPicture: REFRESH_PULL, loadingPictures: REFRESH_LOADING },
        () => {
          // Pulling asks for the next page, not the first one again, and the header closes at once
          // without waiting for the reply.
          getArticleByCate(categoryId);
          host.refreshHeaderLoadDone();
        },
      );
    }

    // The row list asks for the next page at the very bottom; the card list does not.
    if (form === "rows") host.onScrollToBottom({ threshold: 0 }, () => getArticleByCate(categoryId));

    // The exported function falls back to the page's own category for a null or missing id and
    // turns other values into text.
    return {
      template,
      styles: boxStyles + (form === "rows" ? summaryRowStyles : cardStyles),
      ready,
      exports: { getArticleByCate: (id?: string) => getArticleByCate(id == null ? categoryId : String(id)) },
    };
  });
}
