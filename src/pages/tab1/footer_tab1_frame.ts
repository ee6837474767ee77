// The article viewer, the frame of the article window and of the recommended-article window: title,
// header line, body, the advertisement card, recommended articles and the bottom bar with the comment
// entry, the favourite star and the praise thumb. The frame acts on its own article; see viewer-context.
// What it shows is one typed state (see viewer-state): each reply and each tap is one state change,
// after which the template renders the state again.
import { html, nothing, render, type TemplateResult } from "lit-html";
import { unsafeHTML } from "lit-html/directives/unsafe-html.js";
import { ICONS } from "../../articles/article-styles.ts";
import { backIcon, starIcon, thumbIcon } from "../../articles/bar-icons.ts";
import { pictureOr } from "../../lib/safe-address.ts";
import { BODY_BLOCK_STYLES, DRAWN_BLOCKS, groupSkippedBlocks } from "../../articles/body-blocks.ts";
import { sanitizeBody, sanitizeTitle } from "../../articles/sanitize.ts";
import type {
  AdItem,
  ArticleContext,
  ArticleDetail,
  CollectState,
  PraiseState,
  RecommendEntry,
} from "../../articles/types.ts";
import { contextOf, viewerContext } from "../../articles/viewer-context.ts";
import {
  hasArticle,
  headerLine,
  initialViewer,
  nextViewer,
  recommendRecord,
  type ShownArticle,
  type ToggleKind,
  type ViewerEvent,
  type ViewerState,
} from "../../articles/viewer-state.ts";
import { definePage, type PageContext, type PageInstance } from "../../host/page.ts";
import { layOutAhead, SAMPLE_TEXT } from "../../host/lay-out-ahead.ts";
import { boxPicture, boxStyles } from "../../kit/feedback-boxes.ts";
import { type ShareButton, showShareBox } from "../../kit/share-box.ts";
import { createSlider, sliderStyles } from "../../kit/slider.ts";
import { byId } from "../../lib/dom.ts";
import { listOf, looseEquals, recordOf } from "../../lib/envelope.ts";
import { createLib, fullPath, isSuccess, path } from "../../lib/index.ts";
import { tap } from "../../kit/tap.ts";

/**
 * Shown until an advertisement arrives, and when pictureOr does not take the advertisement's own
 * address.
 */
const DEFAULT_AD_PICTURE = "../../image/errorimg.png";
const IP = "111111";

const SHARE_BUTTONS: readonly ShareButton[] = [
  { text: "微信", image: "../../image/share/wx.png", value: "wx" },
  { text: "QQ好友", image: "../../image/share/qq.png", value: "qq" },
  { text: "QQ空间", image: "../../image/share/qzone.png", value: "qq-qzone" },
  { text: "举报", image: "../../image/share/qqweibo.png" },
  { text: "投诉", image: "../../image/share/sinaweibo.png" },
];

/** The two toggles of the bottom bar: what each sends, which flag it reads back and how it shows it. */
const TOGGLES = {
  collect: {
    path: path`/article/collect/insert`,
    // The favourite toggle sends the category id in both category fields; praise sends the type.
    categoryType: (c: ArticleContext) => c.CategoryId,
    // Data that is not a record gives undefined here, which counts as off instead of throwing.
    isOn: (data: unknown) => looseEquals(recordOf<CollectState>(data)?.IsCollect, 1),
    icons: ["star-filled", "star"],
    texts: ["收藏成功", "取消收藏"],
    drawn: starIcon,
    label: "收藏",
  },
  praise: {
    path: path`/article/praise/insert`,
    // For an article with CategoryId 5 and CategoryType 2, a favourite tap posts categoryId 5 and
    // categoryType 5, a praise tap 5 and 2.
    categoryType: (c: ArticleContext) => c.CategoryType,
    isOn: (data: unknown) => looseEquals(recordOf<PraiseState>(data)?.IsPraise, 1),
    icons: ["thumb-filled", "thumb"],
    texts: ["点赞成功", "取消点赞"],
    drawn: thumbIcon,
    label: "点赞",
  },
} as const;

/** What a tap on the viewer's markup does. */
interface ViewerActions {
  openNetSetting(): void;
  retry(): void;
  /**
   * Takes the id of the tapped row, not that of the article being shown.
   */
  openRecommended(articleId: string): void;
  close(): void;
  comment(): void;
  collect(): void;
  praise(): void;
}

/**
 * Draws either toggle from its TOGGLES entry. The class, the pressed state and the icon all come
 * from the one `on` flag, so they cannot disagree; the kind doubles as the button's id and as the
 * stem of the icon's name, as in "collecticon".
 */
function toggleButton(state: ViewerState, kind: ToggleKind, onTap: () => void): TemplateResult {
  const t = TOGGLES[kind];
  const on = state.toggles[kind].on;
  return html`<button class="bar-icon${on ? " on" : ""}" id=${kind} aria-label=${t.label} aria-pressed=${on} @click=${onTap}>
      ${t.drawn(`${kind}icon`, on)}
    </button>`;
}

/** The viewer's markup for a state. */
function viewerMarkup(state: ViewerState, a: ViewerActions): TemplateResult {
  // The boxes' `display:none` is fixed text in the template, not a bound value. lit-html rewrites
  // only bound values that change, so a box opened or closed through `lib` keeps its condition
  // over later renders. The empty `ad` element is left alone in the same way, and the slider fills
  // it. Binding either to the state would make each render compete with those helpers.
  return html`
    <div class="loading-box" id="loading"><img src="../../image/load.gif" alt="" /></div>
    <div class="icon-toast" id="default" style="display:none"><span id="css"></span><span id="csstext"></span></div>
    <div class="netbox" id="offline" style="display:none" ${tap(() => a.openNetSetting())}>
      ${boxPicture(ICONS.offline)}<span>没有连接网络,点我设置啦</span>
    </div>
    <div class="netbox" id="refresh" style="display:none" ${tap(() => a.retry())}>
      ${boxPicture(ICONS.refresh)}<span id="txt"></span>
    </div>
    <div id="content" ?hidden=${!state.article}>
      ${articleMarkup(state.article)}
      <div class="ad" id="ad"></div>
      <section class="rec">
        <h2 class="rec-head">文章推荐</h2>
        <ul id="recommend">
          ${state.recommended.map(
            (r) => html`<li class="rec-row" ${tap(() => a.openRecommended(r.ArtId))}>
              <img class="rec-cover" src=${r.cover_image} alt="" />
              <p class="rec-title">${r.Article_Title}</p>
            </li>`,
          )}
        </ul>
      </section>
      ${barMarkup(state, a)}
    </div>
  `;
}

/** The article itself: title, header line and body. */
function articleMarkup(article: ShownArticle | null): TemplateResult {
  // unsafeHTML inserts the title as markup without escaping, so a ShownArticle must be built with
  // sanitizeTitle, as both places here do. The body is inserted as it stands: a plain string there
  // would show its tags as text. Before the first article all three parts are empty.
  return html`<article class="art">
    <h1 id="title">${article ? unsafeHTML(article.title) : nothing}</h1>
    <div id="cate">${article?.header ?? ""}</div>
    <div id="demo">${article?.body ?? nothing}</div>
  </article>`;
}

/** The bottom bar: back, the comment entry and the two toggles. */
function barMarkup(state: ViewerState, a: ViewerActions): TemplateResult {
  // Kept apart from viewerMarkup so that `ahead` can lay the bar out without the rest of the
  // viewer.
  return html`<nav class="bar">
    <button class="bar-back" aria-label="返回" @click=${() => a.close()}>${backIcon()}</button>
    <button class="bar-field" id="commentfield" @click=${() => a.comment()}>请输入评论内容</button>
    ${toggleButton(state, "collect", () => a.collect())} ${toggleButton(state, "praise", () => a.praise())}
  </nav>`;
}

/**
 * Stands in for the real actions while `ahead` draws: the markup needs handlers to bind, but
 * nobody can tap what it draws there.
 */
const NO_ACTIONS: ViewerActions = {
  openNetSetting() {},
  retry() {},
  openRecommended() {},
  close() {},
  comment() {},
  collect() {},
  praise() {},
};

/**
 * Paid ahead of the first open: the viewer's markup drawn once into a document of its own, which shows
 * nothing and loads nothing, so that lit-html makes the templates' elements before a tap waits for them;
 * one cleaning and grouping of a made-up body, so that the code an article's reply runs is compiled
 * before a reply waits for it; and a short article and the bottom bar laid out once (`layOutAhead`).
 */
function ahead(): void {
  // The separate document works only together with `creationScope` below: by default lit-html
  // creates the elements in the page's own document, where the pictures would start to load.
  const aside = document.implementation.createHTMLDocument("");
  // One made-up row is needed because the row has a template of its own inside the list; with an
  // empty list that template would not be prepared. recommendRecord fills in the remaining fields
  // from an empty entry.
  const row = { ...recommendRecord({}), ArtId: "0", Article_Title: "标题" };
  const shown: ViewerState = { ...initialViewer(""), recommended: [row] };
  render(viewerMarkup(shown, NO_ACTIONS), aside.createDocumentFragment(), { creationScope: aside });
  const blocks = `<h3>${SAMPLE_TEXT}</h3><p>${SAMPLE_TEXT}</p><ul><li>${SAMPLE_TEXT}</li></ul>`;
  // Each repeat holds three blocks (heading, paragraph, list), so the body has three times
  // DRAWN_BLOCKS of them. The result is dropped; only running the code matters.
  groupSkippedBlocks(sanitizeBody(blocks.repeat(DRAWN_BLOCKS)));
  const article: ShownArticle = {
    title: sanitizeTitle(`<b>${SAMPLE_TEXT}</b>`),
    header: SAMPLE_TEXT,
    body: sanitizeBody(blocks),
  };
  // Uses the same styles and the same two markup functions as the real page, so a change to them
  // is carried over here without further work.
  layOutAhead(VIEWER_STYLES, html`${articleMarkup(article)}${barMarkup(initialViewer(""), NO_ACTIONS)}`);
}

/**
 * `ahead` and `viewer` read VIEWER_STYLES, a constant set on the last line of the module. They may
 * therefore run only after the module has finished loading; calling either directly here would
 * throw.
 */
export default definePage(viewer, { ahead, holdsForReplies: true });

function viewer(ctx: PageContext): PageInstance {
  const { host, root } = ctx;
  const lib = createLib(ctx);
  const context = viewerContext(host.store);
  // The article this page was opened for. It stays fixed, while the state carries the id of the
  // article last asked for.
  const id = host.pageParam.id ?? "";
  let state: ViewerState = initialViewer(id);
  // Null until `ready` has run; showAd does nothing before that.
  let slider: ReturnType<typeof createSlider> | null = null;

  /** One state change, then the template renders the new state. */
  function dispatch(e: ViewerEvent): void {
    // Kept so that the advertisement can be compared by identity after the change. An event that
    // hands on the same `ad` object, such as a toggle's flag, leaves the slider alone; a new
    // object rebuilds its card.
    const before = state;
    state = nextViewer(state, e);
    // The new state must be assigned before this line, because `template` reads the variable when
    // it is called.
    render(template(), root);
    if (state.ad !== before.ad) showAd(state.ad);
  }

  const actions: ViewerActions = {
    openNetSetting: () => lib.openNetSetting(),
    // Reads the id at the moment of the tap, so a retry follows an article loaded through the
    // exported getCommunityById too.
    retry: () => getCommunityById(state.articleId),
    openRecommended: (articleId) => lib.openRecommendWin(articleId, "文章推荐"),
    close: () => closeWin(),
    comment: () => openCommentWin(),
    collect: () => collect(),
    praise: () => praise(),
  };
  const template = () => viewerMarkup(state, actions);

  function ready(): void {
    host.addEventListener("swiperight", () => closeWin());
    host.addEventListener("online", () => {
      lib.hideDiv("offline");
      // Runs at each return of the network, also when the article is already on screen, and so
      // fetches it and its additions again.
      getCommunityById(id);
    });
    // Without a connection no request is made; the "online" listener above starts the load later.
    if (host.connectionType() === "none") {
      lib.hideDiv("refresh");
      lib.showDiv("offline");
      lib.hideLoading();
    } else {
      getCommunityById(id);
    }
    // after the article's request has left: the card is drawn in the same frame either way
    slider = createSlider(host, byId(root, "ad")!, { height: 200, speed: 300, loop: true, indicator: "dots" });
    // Puts up the card with the default picture and an empty title. `dispatch` calls showAd only
    // when the advertisement changes, so the first card has to be drawn here.
    showAd(null);
  }

  // ---- the article ----

  function getCommunityById(articleId: string): void {
    dispatch({ type: "requested", articleId });
    lib.showLoading();
    const p = fullPath`/article/community/${articleId}`;
    // No path means nothing can be sent, so neither callback would run; the loading sign has to be
    // taken down and the refresh box shown here.
    if (!p) {
      lib.hideLoading();
      lib.showdefault("refresh", lib.toastMsg);
      return;
    }
    lib.send(
      { method: "GET", path: p, client: "second" },
      {
        ok: (reply) => {
          // Either box may be up, after a failed try or after a time without network, so both are
          // hidden.
          lib.hideDiv("refresh");
          lib.hideDiv("offline");
          // A reply without a record becomes an empty one and goes through the same test as any
          // other.
          const d = recordOf<ArticleDetail>(reply.data) ?? {};
          // Nothing to show: the window closes, and the return comes before the context or the
          // state is touched.
          if (!hasArticle(d)) {
            closeWin();
            return;
          }
          // Has to come before the requests below: the recommendations and both flag checks build
          // their paths from this context and do nothing while it is missing.
          context.loaded(contextOf(articleId, d));
          dispatch({
            type: "article",
            article: {
              title: sanitizeTitle(d.ArtTitle),
              header: headerLine(d),
              body: groupSkippedBlocks(sanitizeBody(d.ArtContent)),
            },
          });
          lib.hideLoading();
          // What the article's own replies add comes below or beside it: the article is painted first.
          host.afterPaint(() => {
            // The four requests are independent and may be answered in any order, since each reply
            // dispatches its own event. Only the advertisement does without the article's context.
            getConmunicatyList();
            getArticleAd();
            CheckCollect();
            CheckPraise();
          });
        },
        failed: () => {
          lib.hideLoading();
          lib.showdefault("refresh", lib.toastMsg);
        },
      },
    );
  }

  // Null until an article has loaded. Callers then return without a message, so an early tap on a
  // toggle or an early exported call has no effect.
  function own(): ArticleContext | null {
    return context.own;
  }

  // ---- recommendations ----

  function getConmunicatyList(): void {
    const c = own();
    const p = c && fullPath`/article/community/3/${c.billid}/${c.CategoryId}`;
    if (!p) return;
    lib.ajax<unknown>(
      { method: "GET", path: p, client: "second" },
      (reply) => {
        if (!isSuccess(reply)) {
          // A refusal by the service is shown to the user, whereas a failed request is passed
          // over: the article can be read without recommendations.
          void host.alert(reply.msg);
          return;
        }
        // A missing or malformed list becomes an empty one. Entries that are not records are
        // dropped before recommendRecord sees them, so a list of one record and one null gives one
        // row.
        const list = listOf<RecommendEntry>(recordOf<{ list?: unknown }>(reply.data)?.list) ?? [];
        dispatch({ type: "recommended", rows: list.filter((e) => recordOf(e) !== null).map(recommendRecord) });
      },
      () => {},
    );
  }

  // ---- advertisement ----

  /** The card's picture loads once it comes near the view: below a long body it is not shown at first. */
  function showAd(ad: AdItem | null): void {
    // Called with null for the placeholder and with a record for a real advertisement; a missing
    // address and a missing title each have their own fallback.
    const picture = pictureOr(ad?.uri, DEFAULT_AD_PICTURE);
    slider?.setSlides([
      html`<div class="ad-card">
        <div class="ad-head"><span class="ad-title">${ad?.title ?? ""}</span><span class="ad-label">广告</span></div>
        <img class="ad-pic" src=${picture} alt="" loading="lazy" />
      </div>`,
    ]);
  }

  function getArticleAd(): void {
    lib.ajax<unknown>(
      { method: "GET", path: path`/ad/article`, client: "second" },
      (reply) => {
        if (!isSuccess(reply)) return;
        // Only the first entry is used. An empty list or an entry that is not a record dispatches
        // nothing, and the placeholder card stays.
        const first = listOf<AdItem>(reply.data)?.[0];
        const ad = first ? recordOf<AdItem>(first) : null;
        if (ad) dispatch({ type: "ad", ad });
      },
      () => {},
    );
  }

  // ---- favourite and praise ----

  function flagPath(kind: ToggleKind): string | null {
    const c = own();
    return c ? fullPath`/article/${kind}/${c.articleid}/${lib.uid}` : null;
  }

  function CheckCollect(): void {
    const p = flagPath("collect");
    if (!p) return;
    lib.ajax<unknown>(
      { method: "GET", path: p, client: "second" },
      (reply) => {
        // A refusal leaves the star as it was, without a message, because the user did not ask for
        // this check.
        if (isSuccess(reply)) dispatch({ type: "flag", kind: "collect", on: TOGGLES.collect.isOn(reply.data) });
      },
      () => {},
    );
  }

  function CheckPraise(): void {
    const p = flagPath("praise");
    if (!p) return;
    lib.send(
      { method: "GET", path: p, client: "second" },
      {
        // `send` takes separate callbacks for success and failure, so there is no isSuccess test
        // here as there is with `ajax`.
        ok: (reply) => dispatch({ type: "flag", kind: "praise", on: TOGGLES.praise.isOn(reply.data) }),
        failed: () => {},
      },
    );
  }

  /** Flips one toggle on the service for this viewer's own article; one request per icon at a time. */
  function toggle(kind: ToggleKind): void {
    const c = own();
    // The sending flag is kept per kind, so a favourite request under way does not hold up a
    // praise tap.
    if (!c || state.toggles[kind].sending) return;
    const t = TOGGLES[kind];
    // Dispatched before the request leaves, so that a quick second tap already finds the flag
    // raised. Each way out below must dispatch "flipped", or the icon would stay locked.
    dispatch({ type: "flipping", kind });
    lib.ajax<unknown>(
      {
        method: "POST",
        path: t.path,
        client: "second",
        fields: {
          categoryId: c.CategoryId,
          articleId: c.articleid,
          userId: lib.uid,
          ip: IP,
          categoryType: t.categoryType(c),
        },
      },
      (reply) => {
        if (!isSuccess(reply)) {
          // A null `on` ends the request without a new value, so the icon keeps what it showed
          // before the tap.
          dispatch({ type: "flipped", kind, on: null });
          void host.alert(reply.msg);
          return;
        }
        // The new value is read from the reply, not worked out from the old one. If the star is
        // drawn empty and the service answers IsCollect 0, it stays empty and the cancel text
        // appears.
        const on = t.isOn(reply.data);
        lib.showDefault(on ? t.icons[0] : t.icons[1], on ? t.texts[0] : t.texts[1]);
        dispatch({ type: "flipped", kind, on });
      },
      () => dispatch({ type: "flipped", kind, on: null }),
    );
  }

  function collect(): void {
    toggle("collect");
  }

  function praise(): void {
    toggle("praise");
  }

  // ---- share box, comments, closing ----

  function openSharebox(): void {
    void showShareBox(root, { buttons: SHARE_BUTTONS, columns: 5, cancel: "关闭", bounces: true }).result;
  }

  function openCommentWin(): void {
    // Comes before the window opens, so that what the comment window looks up as it starts already
    // belongs to this viewer and not to another one.
    context.makeCurrent();
    lib.openWin("tab1_comment_win");
  }

  function closeWin(): void {
    lib.closeWin();
  }

  return {
    template,
    styles: VIEWER_STYLES,
    ready,
    exports: {
      // A call without an argument loads the page's own article; a number is turned into text, so
      // 42 becomes "42".
      getCommunityById: (articleId: string) => getCommunityById(String(articleId ?? id)),
      getConmunicatyList,
      getArticleAd,
      CheckCollect,
      CheckPraise,
      collect,
      praise,
      openSharebox,
      openCommentWin,
      closeWin,
    },
    dispose() {
      // Tells the context that this viewer is going, whichever way the page was closed.
      context.closing();
    },
  };
}

// How the body's blocks are contained and skipped: body-blocks.
const STYLES = `${BODY_BLOCK_STYLES}
:host{background:#fff}
#content{padding-bottom:64px}
.art{padding:16px 16px 8px}
#title{font-size:20px;line-height:1.45;font-weight:600;color:var(--ink);word-break:break-word}
#cate{margin:8px 0 14px;font-size:12px;color:var(--muted)}
#demo{font-size:16px;line-height:1.75;color:var(--text);word-break:break-word;overflow-wrap:anywhere}
#demo p{margin:0 0 12px}
#demo h1,#demo h2,#demo h3,#demo h4{margin:16px 0 8px;line-height:1.4}
#demo ul,#demo ol{margin:0 0 12px;padding-left:22px}
#demo ul{list-style:disc}#demo ol{list-style:decimal}
#demo blockquote{margin:0 0 12px;padding:6px 12px;border-left:3px solid #ddd;color:var(--text-2)}
#demo table{border-collapse:collapse;margin:0 0 12px;max-width:100%;display:block;overflow-x:auto}
#demo td,#demo th{border:1px solid #e3e3e3;padding:4px 8px}
#demo a{color:var(--accent);text-decoration:underline}
#demo img,.ad-pic,.rec-cover{display:block;max-width:100%;max-height:130px;width:auto;height:auto;object-fit:contain}
#demo img{margin:10px auto}
.ad{margin:6px 16px 14px;border-radius:6px;overflow:hidden;background:#fafafa;border:1px solid #eee}
.ad-card{height:100%;display:flex;flex-direction:column}
.ad-head{display:flex;justify-content:space-between;align-items:center;padding:8px 10px;font-size:13px;color:var(--text-2)}
.ad-title{overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.ad-label{flex:none;font-size:11px;color:var(--muted);border:1px solid #ccc;border-radius:3px;padding:0 4px;margin-left:8px}
.ad-pic{margin:0 auto;flex:1;min-height:0}
.rec{border-top:8px solid #f5f5f5;padding:4px 0}
.rec-head{font-size:15px;font-weight:600;padding:10px 16px;border-left:3px solid var(--accent);margin:6px 0}
.rec-row{display:flex;flex-direction:column;gap:6px;padding:10px 16px;border-bottom:1px solid #f2f2f2;cursor:pointer}
.rec-cover{margin:0 auto;border-radius:4px}
.rec-title{font-size:15px;line-height:1.45;color:var(--ink);display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;
  overflow:hidden}
.bar{position:fixed;left:0;right:0;bottom:0;height:52px;display:flex;align-items:center;gap:10px;padding:0 12px;
  background:#fff;border-top:1px solid #e8e8e8;z-index:30}
.bar button{border:0;background:none;padding:0;cursor:pointer}
.bar svg{width:24px;height:24px;display:block}
/* Each control takes a tap over 44 × 44 px; the field and the icons are drawn at their own size inside. */
.bar-back,.bar-icon{width:44px;height:44px;display:flex;align-items:center;justify-content:center}
.bar-back{margin:0 -6px 0 -10px}
.bar-icon{margin:0 -4px}
.bar .bar-field{flex:1;min-width:0;height:44px;border:solid transparent;border-width:5px 0;border-radius:17px/22px;
  background:#f2f3f5 padding-box;color:var(--muted);text-align:left;padding:0 14px;font-size:14px;
  white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
`;

/**
 * The viewer's own rules come last, so they win over box and slider rules of equal weight.
 */
const VIEWER_STYLES = boxStyles + sliderStyles + STYLES;
