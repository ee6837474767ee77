// An education sub-tab page (frames 3 to 6 of the main window): finds its tag in the stored "tags"
// navigation group by its tag index, shows the kept rows of the tag, then loads newer ("up": start,
// network back, pull) and further ("down": the bottom) articles through the tag-list loader.
import { html, render } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import type { PageDefinition } from "../host/page.ts";
import { definePage } from "../host/page.ts";
import { byId } from "../lib/dom.ts";
import { looseEquals } from "../lib/envelope.ts";
import { createLib, type Lib } from "../lib/index.ts";
import { KEYS } from "../lib/keys.ts";
import { storedNavigation } from "../lib/navigation.ts";
import { articleRow } from "./article-row.ts";
import { boxPicture } from "../kit/feedback-boxes.ts";
import { offlineBar } from "./categories/follow-connection.ts";
import { ICONS, rowStyles } from "./article-styles.ts";
import { boxStyles, REFRESH_LOADING, REFRESH_PULL } from "../kit/feedback-boxes.ts";
import type { Gesture } from "./education-cursors.ts";
import { createEducationLoader, EMPTY_TEXT, type EducationRow } from "./education-loader.ts";
import { educationTable } from "./education-table.ts";

/** The tag of a tag index: the `MenuName` of the last matching entry of every "tags" group; "" for none. */
export function findTag(lib: Lib, tagIndex: number): string {
  let tag = "";
  for (const group of storedNavigation(lib) ?? []) {
    if (group?.MenuName !== "tags" || !Array.isArray(group.list)) continue;
    for (const entry of group.list) {
      if (entry && looseEquals(entry.idx, tagIndex) && typeof entry.MenuName === "string") tag = entry.MenuName;
    }
  }
  return tag;
}

/**
 * A sub-tab can list hundreds of kept rows: a row away from the view is neither laid out nor painted until
 * it comes near it, and counts meanwhile for the height it last had, or else for the height of its
 * thumbnail (76 px inside its padding: a row's height whatever its title, on a screen 366 px wide or more).
 */
const listStyles = `#demoaaa > .row{content-visibility:auto;contain-intrinsic-block-size:auto 76px}`;

export function educationTab(tagIndex: number): PageDefinition {
  return definePage(
    (ctx) => {
      const { host, root } = ctx;
      const lib = createLib(ctx);
      let tag = "";
      /** Rows in screen order (top first). */
      let rows: EducationRow[] = [];
      const listed = new Set<string>();

      const template = () => html`
      <div class="emptybox" id="default" style="display:none">
        ${boxPicture(ICONS.empty)}
        <div id="txt">${EMPTY_TEXT}</div>
      </div>
      ${offlineBar(lib)}
      <ul class="rows" id="demoaaa"></ul>
      <div class="list-loading" id="loading"><span id="loadingtxt">加载中</span></div>
    `;

      function paint(): void {
        const list = byId(root, "demoaaa");
        if (!list) return;
        render(
          html`${repeat(
            rows,
            (r) => r.id,
            (r) => {
              const categoryId = r.categoryId;
              return articleRow({
                title: r.title,
                tagText: r.keyword,
                side: r.categoryName,
                onSide: categoryId
                  ? () => lib.openArtByCate(r.categoryName, categoryId, "../tab2/footer_tab2_article")
                  : undefined,
                thumb: r.cover,
                onTitle: () => lib.openArticleWin(r.id, "文章详情"),
              });
            },
          )}`,
          list,
        );
      }

      const loader = createEducationLoader({
        store: host.store,
        get: (p, onReply, onFailure) => lib.ajax({ method: "GET", path: p }, onReply, onFailure),
        table: educationTable(host.db),
        classSegment: () => host.store.getPrefs(KEYS.indexClass) || "0",
        failureText: lib.toastMsg,
        view: {
          addRows(added, where) {
            for (const r of added) listed.add(r.id);
            rows = where === "top" ? [...[...added].reverse(), ...rows] : [...rows, ...added];
            paint();
          },
          hasRow: (id) => listed.has(id),
          rowCount: () => rows.length,
          hideLoading: () => lib.hideDiv("loading"),
          showEmpty: (text) => lib.showdefault("default", text),
          hideEmpty: () => lib.hideDiv("default"),
        },
      });

      /** Finds the tag when it is not known yet; the kept rows show as soon as it is. */
      function haveTag(): boolean {
        if (tag) return true;
        tag = findTag(lib, tagIndex);
        if (tag) loader.initEducationData(tagIndex, tag);
        return tag !== "";
      }

      function ask(gesture: Gesture): void {
        if (haveTag()) loader.getArticleByCate1(tagIndex, tag, gesture);
      }

      function ready(): void {
        haveTag();
        host.onScrollToBottom({ threshold: 100 }, () => ask("down"));
        host.addEventListener("online", () => {
          lib.hideDiv("offline");
          ask("up");
        });
        host.addEventListener("offline", () => lib.showDiv("offline"));
        if (host.connectionType() === "none") lib.showDiv("offline");
        else ask("up");
        host.setRefreshHeaderInfo(
          { bgColor: "#f5f5f5", isScale: true, pullPicture: REFRESH_PULL, loadingPictures: REFRESH_LOADING },
          () => {
            ask("up");
            host.refreshHeaderLoadDone();
          },
        );
      }

      return {
        template,
        styles: boxStyles + rowStyles + listStyles,
        ready,
        exports: {
          initEducationData: (index: number, t: string) => loader.initEducationData(index, t),
          getArticleByCate1: (index: number, t: string, gesture: Gesture) =>
            void loader.getArticleByCate1(index, t, gesture),
        },
      };
    },
    { usesDatabase: true },
  );
}
