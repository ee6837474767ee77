// The category grid (frame of the category window "栏目分类"): the parent categories of the navigation
// groups, four to a row; a category opens its article list in the category window.
import { html, render } from "lit-html";
import { boxStyles, REFRESH_LOADING, REFRESH_PULL } from "../../kit/feedback-boxes.ts";
import { gridStyles } from "../../articles/categories/category-styles.ts";
import { grid, netBoxes } from "../../articles/categories/category-views.ts";
import { groupLists, navigationGroups } from "../../articles/categories/navigation-categories.ts";
import { definePage } from "../../host/page.ts";
import { byId, setText } from "../../lib/dom.ts";
import { createLib, isSuccess } from "../../lib/index.ts";
import type { NavigationEntry } from "../../lib/types.ts";

/**
 * Loads the navigation, turns the parent categories into grid cells and opens a window for the
 * tapped one. getCateinfo is the single way in for the first load, the retry action, a pull and
 * the online event; it passes what it receives to paint, whose cells call openTab2Win. Without a
 * connection at the start, no request goes out and the offline box is shown until one of the other
 * triggers succeeds.
 */
const CATEGORY_ICON = "../../image/category-default.png";

export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx);

  const template = () => html`
    <div class="loading-box" id="loading"><img src="../../image/load.gif" alt="" /><span id="loadingtxt" hidden></span></div>
    ${netBoxes(
      () => lib.openNetSetting(),
      () => getCateinfo(),
    )}
    <div class="grid" id="category-content"></div>
  `;

  function paint(list: readonly NavigationEntry[]): void {
    const box = byId(root, "category-content");
    if (!box) return;
    const cells = list.map((e) => ({
      picture: String(e.app_image ?? ""),
      name: String(e.name ?? ""),
      // Takes the raw categoryId, because openTab2Win does the conversion and must still be able
      // to tell a missing id from a real one.
      onTap: () => openTab2Win(String(e.name ?? ""), e.categoryId, "./footer_tab2_article"),
    }));
    render(grid(cells, CATEGORY_ICON), box);
  }

  function getCateinfo(): void {
    lib.showLoading("加载中");
    lib.ajax<unknown>(
      { method: "GET", path: "/navigation" },
      (reply) => {
        lib.hideLoading();
        // A refused reply ends silently: only the loading box changes, while the grid and the
        // network boxes stay as they are.
        if (!isSuccess(reply)) return;
        lib.hideDiv("offline");
        // Every pass renders into the same box, so a later list takes the place of an earlier one.
        // An empty list brings up the toast and is still painted, leaving no old cells behind.
        for (const list of groupLists(navigationGroups(reply.data) ?? [], 1)) {
          if (list.length === 0) host.toast({ msg: "还没有文章分类啦" });
          paint(list);
        }
        lib.hideDiv("refresh");
      },
      () => {
        lib.hideLoading();
        lib.showdefault("refresh", lib.toastMsg);
      },
    );
  }

  function openTab2Win(title: string, id: string | number | undefined, frameurl: string): void {
    host.openWin({
      name: "tab2_win",
      url: "./footer_tab2_win.html",
      pageParam: { id: id == null ? undefined : String(id), title, frameurl },
    });
  }

  function ready(): void {
    host.addEventListener("online", () => {
      lib.hideDiv("offline");
      getCateinfo();
    });
    if (host.connectionType() === "none") {
      // Unlike the other boxes' usual start, the loading box is visible in the template, and this
      // branch sends no request that would hide it later, so it has to be hidden here.
      lib.hideLoading();
      lib.hideDiv("refresh");
      setText(byId(root, "txt"), "");
      lib.showDiv("offline");
    } else getCateinfo();
    host.setRefreshHeaderInfo(
      { bgColor: "#f4f4f4", pullPicture: REFRESH_PULL, loadingPictures: REFRESH_LOADING },
      () => {
        getCateinfo();
        // The header closes after a fixed two seconds, independent of when the reply comes.
        host.setTimeout(() => host.refreshHeaderLoadDone(), 2000);
      },
    );
  }

  return {
    template,
    styles: boxStyles + gridStyles,
    ready,
    exports: { getCateinfo, openTab2Win },
  };
});
