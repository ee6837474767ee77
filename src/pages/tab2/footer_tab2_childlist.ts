// The child categories of one parent category (page parameter `id`) as rows with an arrow; a row opens
// the category's article list in the category window.
import { html, render } from "lit-html";
import { ICONS } from "../../articles/article-styles.ts";
import { boxPicture, boxStyles, REFRESH_LOADING, REFRESH_PULL } from "../../kit/feedback-boxes.ts";
import { summaryRowStyles } from "../../articles/categories/category-styles.ts";
import { netBoxes } from "../../articles/categories/category-views.ts";
import { childCategories, navigationGroups } from "../../articles/categories/navigation-categories.ts";
import { definePage } from "../../host/page.ts";
import { byId } from "../../lib/dom.ts";
import { createLib, isSuccess } from "../../lib/index.ts";
import type { NavigationEntry } from "../../lib/types.ts";

/**
 * Fetches the navigation data, picks out the children of the category given by the page parameter
 * and lists them as tappable rows. Opening the page, a pull, the retry action and the online event
 * all lead to load, which switches the loading, empty and network boxes and hands the rows to
 * paint. Nothing is cached here, so each load asks for the whole navigation again.
 */
export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx);
  const parentId = host.pageParam.id;

  const template = () => html`
    <div class="loading-box" id="loading" style="display:none">
      ${boxPicture("../../image/load.gif")}<span id="loadingtxt"></span>
    </div>
    ${netBoxes(
      () => lib.openNetSetting(),
      () => load(),
    )}
    <div class="emptybox" id="default" style="display:none">
      ${boxPicture(ICONS.empty)}<div id="emptytxt">还没有数据啦</div>
    </div>
    <div id="children"></div>
  `;

  function paint(list: readonly NavigationEntry[]): void {
    const box = byId(root, "children");
    if (!box) return;
    render(
      html`${list.map(
        (e) => html`<div
          class="childrow"
          @click=${() => lib.openEducationWin(e.categoryId, String(e.name ?? ""), "./footer_tab2_win", "./footer_tab2_article")}
        >
          <span>${String(e.name ?? "")}</span><img src=${ICONS.arrow} alt="" />
        </div>`,
      )}`,
      box,
    );
  }

  function load(): void {
    lib.showLoading("加载中");
    lib.ajax<unknown>(
      { method: "GET", path: "/navigation" },
      (reply) => {
        lib.hideLoading();
        // A reply that reports failure only raises its message; rows and boxes from an earlier
        // load stay as they were.
        if (!isSuccess(reply)) {
          void host.alert(reply.msg);
          return;
        }
        // A successful reply proves the connection works, so both network boxes go, whichever of
        // them was showing.
        lib.hideDiv("refresh");
        lib.hideDiv("offline");
        // Unusable navigation data counts as no groups, so it ends in the same empty box as a
        // parent without children.
        const list = childCategories(navigationGroups(reply.data) ?? [], parentId);
        if (list.length === 0) lib.showDiv("default");
        else lib.hideDiv("default");
        // Runs for an empty list as well, which removes the rows of an earlier load from under the
        // empty box.
        paint(list);
      },
      () => {
        lib.hideLoading();
        lib.showdefault("refresh", lib.toastMsg);
      },
    );
  }

  function ready(): void {
    // Registered before the connection check, so a page opened offline, which sends no request of
    // its own, loads once the network returns.
    host.addEventListener("online", () => {
      lib.hideDiv("offline");
      load();
    });
    if (host.connectionType() === "none") lib.showDiv("offline");
    else load();
    host.setRefreshHeaderInfo(
      { bgColor: "#ffffff", pullPicture: REFRESH_PULL, loadingPictures: REFRESH_LOADING },
      () => {
        load();
        // Closes the header without waiting for the reply; the loading box shows the progress
        // instead.
        host.refreshHeaderLoadDone();
      },
    );
  }

  return { template, styles: boxStyles + summaryRowStyles, ready };
});
