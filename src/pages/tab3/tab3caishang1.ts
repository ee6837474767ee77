// The financial-education home: a banner, the grid of the financial-education categories and the text
// section "财商教育". A category opens the financial window on the frame page its name chooses.
import { html, render } from "lit-html";
import { boxStyles, REFRESH_LOADING, REFRESH_PULL } from "../../kit/feedback-boxes.ts";
import { financialStyles, gridStyles } from "../../articles/categories/category-styles.ts";
import { grid } from "../../articles/categories/category-views.ts";
import { financialFrame } from "../../articles/categories/financial-frame.ts";
import { PAGE_SIZE } from "../../articles/categories/page-loader.ts";
import {
  pagedSpecials,
  SPECIAL_FINANCIAL,
  type SpecialCategory,
  textOf,
} from "../../articles/categories/special-category.ts";
import { pictureOr } from "../../lib/safe-address.ts";
import { followConnection, offlineBar } from "../../articles/categories/follow-connection.ts";
import { definePage } from "../../host/page.ts";
import { createSlider, type SliderHandle, sliderStyles } from "../../kit/slider.ts";
import { byId, setText } from "../../lib/dom.ts";
import { recordOf } from "../../lib/envelope.ts";
import { createLib, isSuccess, path } from "../../lib/index.ts";

/**
 * Used twice: as the slide shown while the banner request runs, and as the substitute when the
 * delivered address is not acceptable to pictureOr.
 */
const DEFAULT_BANNER = "../../image/myschool.png";
const CATEGORY_ICON = "../../image/category-default.png";
const HEADING_ICON = "../../image/finance/heading.svg";

/**
 * Banner and category grid load independently, each with its own request, so one can fail while
 * the other is shown. The grid's reply also supplies the text of the section below it.
 */
export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx);
  // Fixed at 1, so each load asks for the first page again and the result replaces the grid
  // instead of extending it.
  const indexPage = 1;
  // Null until ready finds the slider box. showBanner does nothing before then, which matters
  // because getBanner is exported and can be called early.
  let slider: SliderHandle | null = null;
  let loadingGrid = false;

  const template = () => html`
    ${offlineBar(lib)}
    <div class="banner" id="slider"></div>
    <div class="grid" id="category-content"></div>
    <div class="list-loading" id="loading" style="display:none"><span id="loadingtxt">加载中</span></div>
    <section class="fin-section">
      <h2 class="fin-head"><img src=${HEADING_ICON} alt="" />财商教育</h2>
      <div id="content"></div>
    </section>
  `;

  // Replaces the whole set of slides with a single one, so the delivered banner takes the place of
  // the default instead of joining it.
  function showBanner(address: string): void {
    slider?.setSlides([html`<img id="Banner" src=${address} alt="" />`]);
  }

  function getBanner(): void {
    lib.ajax<unknown>(
      { method: "GET", path: "/article/category/financial" },
      (reply) => {
        const data = recordOf<{ cover_image?: unknown }>(reply.data);
        // A refusal, data that is not a record or a null cover image leaves the current banner in
        // place. A failed request does the same, without a message.
        if (isSuccess(reply) && data && data.cover_image != null) {
          showBanner(pictureOr(data.cover_image, DEFAULT_BANNER));
        }
      },
      () => {},
    );
  }

  // The frame page is worked out once per category while painting, not at the tap. A category for
  // which it is null still appears in the grid, but tapping it does nothing.
  function paint(list: readonly SpecialCategory[]): void {
    const box = byId(root, "category-content");
    if (!box) return;
    const makerUrl = host.settings.maker_url;
    const cells = list.map((c) => {
      const frame = financialFrame(c, makerUrl);
      return {
        picture: textOf(c.app_image),
        name: textOf(c.name),
        onTap: () => {
          if (frame !== null) lib.openEducationWin(c.cate_id, textOf(c.name), "./CaishangWin", frame);
        },
      };
    });
    render(grid(cells, CATEGORY_ICON, true), box);
    // The section text comes from the last category of the list: with four entries it is the one
    // at index 3. An empty list leaves the earlier text standing, and the test also prevents
    // reading index -1.
    if (list.length > 0) setText(byId(root, "content"), textOf(list[list.length - 1].content));
  }

  function getArticleByCate(): void {
    // Both the connection follower and outside callers may start a load, so a call during a
    // running one is dropped rather than queued.
    if (loadingGrid) return;
    loadingGrid = true;
    lib.ajax<unknown>(
      { method: "GET", path: path`/article/category/${SPECIAL_FINANCIAL}/${indexPage}/${PAGE_SIZE}/special` },
      (reply) => {
        // Lowered first, whatever the reply says, and again in the failure handler. If one path
        // missed it, no later load could start.
        loadingGrid = false;
        lib.hideDiv("loading");
        const page = isSuccess(reply) ? pagedSpecials(reply.data) : null;
        // The offline bar is hidden and the grid repainted when a usable page has arrived. A
        // refused or malformed reply leaves both as they were.
        if (page) {
          lib.hideDiv("offline");
          paint(page.list);
        }
      },
      () => {
        loadingGrid = false;
        lib.hideDiv("loading");
      },
    );
  }

  function ready(): void {
    const box = byId(root, "slider");
    if (box) {
      slider = createSlider(host, box, {
        height: 240,
        speed: 500,
        autoPlay: 3000,
        loop: true,
        indicator: "lines",
        indicatorAlign: "center",
      });
      // Shown at once so that the banner area is not empty while getBanner waits for its reply.
      showBanner(DEFAULT_BANNER);
    }
    // Comes after the slider is created, because showBanner discards an address while there is no
    // slider.
    getBanner();
    // The grid's loader is handed over here and not called directly in ready, so followConnection
    // decides when it runs.
    followConnection(lib, getArticleByCate);
    // Pulling down shows the header for two seconds and closes it; neither the banner nor the grid
    // is requested again.
    host.setRefreshHeaderInfo({ bgColor: "#f5f5f5", pullPicture: REFRESH_PULL, loadingPictures: REFRESH_LOADING }, () =>
      host.setTimeout(() => host.refreshHeaderLoadDone(), 2000),
    );
  }

  return {
    template,
    styles: boxStyles + gridStyles + sliderStyles + financialStyles,
    ready,
    exports: { getBanner, getArticleByCate },
  };
});
