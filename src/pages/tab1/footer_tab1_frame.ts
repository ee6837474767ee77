// The article viewer, the frame of the article window and of the recommended-article window: title,
// header line, body, the advertisement card, recommended articles and the bottom bar with the comment
// entry, the favourite star and the praise thumb. The frame acts on its own article; see viewer-context.
import { html, render } from "lit-html";
import { unsafeHTML } from "lit-html/directives/unsafe-html.js";
import { ICONS } from "../../articles/article-styles.ts";
import { boxStyles } from "../../kit/feedback-boxes.ts";
import { pictureOr } from "../../lib/safe-address.ts";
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
import { definePage } from "../../host/page.ts";
import { byId, show } from "../../lib/dom.ts";
import { listOf, looseEquals, recordOf } from "../../lib/envelope.ts";
import { art_list, art_summary, createLib, fullPath, isSuccess, path } from "../../lib/index.ts";
import type { ArtSummary } from "../../lib/display-records.ts";
import { showShareBox, type ShareButton } from "../../kit/share-box.ts";
import { createSlider, sliderStyles } from "../../kit/slider.ts";

const DEFAULT_AD_PICTURE = "../../image/errorimg.png";
const DEFAULT_CATEGORY = "热门文章";
const DEFAULT_TIME = "2017-05-09";
const IP = "111111";

const SHARE_BUTTONS: readonly ShareButton[] = [
  { text: "微信", image: "../../image/share/wx.png", value: "wx" },
  { text: "QQ好友", image: "../../image/share/qq.png", value: "qq" },
  { text: "QQ空间", image: "../../image/share/qzone.png", value: "qq-qzone" },
  { text: "举报", image: "../../image/share/qqweibo.png" },
  { text: "投诉", image: "../../image/share/sinaweibo.png" },
];

function absent(v: unknown): boolean {
  return v === undefined || v === null;
}

/** "分类 | MM-DD" from the record, with its defaults. */
export function headerLine(d: ArticleDetail): string {
  const name = absent(d.CategoryName) ? DEFAULT_CATEGORY : String(d.CategoryName);
  const time = absent(d.CreateTime) ? DEFAULT_TIME : String(d.CreateTime);
  return `${name} | ${time.slice(5, 10)}`;
}

/** A recommended row: a fresh copy of the template taking each present, non-empty field. */
export function recommendRecord(e: RecommendEntry): ArtSummary {
  const r = art_summary();
  const take = (v: unknown) => !absent(v) && String(v) !== "";
  if (take(e.billId)) r.ArtId = String(e.billId);
  if (take(e.cover_image)) r.cover_image = pictureOr(e.cover_image, r.cover_image);
  if (take(e.Article_Title)) r.Article_Title = String(e.Article_Title);
  if (take(e.ArtSummary)) r.ArtSummary = String(e.ArtSummary);
  if (take(e.CategoryName)) r.CategoryName = String(e.CategoryName);
  if (take(e.Categoryimg)) r.Categoryimg = pictureOr(e.Categoryimg, r.Categoryimg);
  return r;
}

export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx);
  const context = viewerContext(host.store);
  const id = host.pageParam.id ?? "";
  /** The id of the latest article request: the target of the retry box. */
  let artid = id;
  let art_list_rows = art_list();
  const toggling = { collect: false, praise: false };
  let slider: ReturnType<typeof createSlider> | null = null;

  const template = () => html`
    <div class="loading-box" id="loading"><img src="../../image/load.gif" alt="" /></div>
    <div class="icon-toast" id="default" style="display:none"><span id="css"></span><span id="csstext"></span></div>
    <div class="netbox" id="offline" style="display:none" @click=${() => lib.openNetSetting()}>
      <img src=${ICONS.offline} alt="" /><span>没有连接网络,点我设置啦</span>
    </div>
    <div class="netbox" id="refresh" style="display:none" @click=${() => getCommunityById(artid)}>
      <img src=${ICONS.refresh} alt="" /><span id="txt"></span>
    </div>
    <div id="content" hidden>
      <article class="art">
        <h1 id="title"></h1>
        <div id="cate"></div>
        <div id="demo"></div>
      </article>
      <div class="ad" id="ad"></div>
      <section class="rec">
        <h2 class="rec-head">文章推荐</h2>
        <ul id="recommend"></ul>
      </section>
      <nav class="bar">
        <button class="bar-back" aria-label="返回" @click=${() => closeWin()}><img src=${ICONS.back} alt="" /></button>
        <button class="bar-field" id="commentfield" @click=${() => openCommentWin()}>请输入评论内容</button>
        <button class="bar-icon" id="collect" aria-label="收藏" @click=${() => collect()}>
          <img id="collecticon" src=${ICONS.star} alt="" />
        </button>
        <button class="bar-icon" id="praise" aria-label="点赞" @click=${() => praise()}>
          <img id="praiseicon" src=${ICONS.thumb} alt="" />
        </button>
      </nav>
    </div>
  `;

  function ready(): void {
    host.addEventListener("swiperight", () => closeWin());
    host.addEventListener("online", () => {
      lib.hideDiv("offline");
      getCommunityById(id);
    });
    slider = createSlider(host, byId(root, "ad")!, { height: 200, speed: 300, loop: true, indicator: "dots" });
    showAd(null);
    if (host.connectionType() === "none") {
      lib.hideDiv("refresh");
      lib.showDiv("offline");
      lib.hideLoading();
    } else {
      getCommunityById(id);
    }
    setStar(false);
    setThumb(false);
  }

  // ---- the article ----

  function getCommunityById(articleId: string): void {
    artid = articleId;
    lib.showLoading();
    const p = fullPath`/article/community/${articleId}`;
    if (!p) {
      lib.hideLoading();
      lib.showdefault("refresh", lib.toastMsg);
      return;
    }
    lib.ajax<unknown>(
      { method: "GET", path: p, client: "second" },
      (reply) => {
        if (!isSuccess(reply)) {
          host.toast({ msg: reply.msg });
          return;
        }
        lib.hideDiv("refresh");
        lib.hideDiv("offline");
        const d = recordOf<ArticleDetail>(reply.data) ?? {};
        if (absent(d.ArtContent) && absent(d.ArtTitle)) {
          closeWin();
          return;
        }
        render(html`${unsafeHTML(sanitizeTitle(d.ArtTitle))}`, byId(root, "title")!);
        byId(root, "cate")!.textContent = headerLine(d);
        byId(root, "demo")!.replaceChildren(sanitizeBody(d.ArtContent));
        context.loaded(contextOf(articleId, d));
        getConmunicatyList();
        getArticleAd();
        CheckCollect();
        CheckPraise();
        lib.hideLoading();
        show(byId(root, "content"));
      },
      () => {
        lib.hideLoading();
        lib.showdefault("refresh", lib.toastMsg);
      },
    );
  }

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
          void host.alert(reply.msg);
          return;
        }
        const list = listOf<RecommendEntry>(recordOf<{ list?: unknown }>(reply.data)?.list) ?? [];
        art_list_rows = list.filter((e) => recordOf(e) !== null).map(recommendRecord);
        render(
          html`${art_list_rows.map(
            (r) => html`<li class="rec-row" @click=${() => lib.openRecommendWin(r.ArtId, "文章推荐")}>
              <img class="rec-cover" src=${r.cover_image} alt="" />
              <p class="rec-title">${r.Article_Title}</p>
            </li>`,
          )}`,
          byId(root, "recommend")!,
        );
      },
      () => {},
    );
  }

  // ---- advertisement ----

  function showAd(ad: AdItem | null): void {
    const picture = pictureOr(ad?.uri, DEFAULT_AD_PICTURE);
    slider?.setSlides([
      html`<div class="ad-card">
        <div class="ad-head"><span class="ad-title">${ad?.title ?? ""}</span><span class="ad-label">广告</span></div>
        <img class="ad-pic" src=${picture} alt="" />
      </div>`,
    ]);
  }

  function getArticleAd(): void {
    lib.ajax<unknown>(
      { method: "GET", path: path`/ad/article`, client: "second" },
      (reply) => {
        if (!isSuccess(reply)) return;
        const first = listOf<AdItem>(reply.data)?.[0];
        const ad = first ? recordOf<AdItem>(first) : null;
        if (ad) showAd(ad);
      },
      () => {},
    );
  }

  // ---- favourite and praise ----

  function setStar(on: boolean): void {
    const img = byId(root, "collecticon") as HTMLImageElement | null;
    if (img) img.src = on ? ICONS.starFilled : ICONS.star;
    byId(root, "collect")?.classList.toggle("on", on);
  }

  function setThumb(on: boolean): void {
    const img = byId(root, "praiseicon") as HTMLImageElement | null;
    if (img) img.src = on ? ICONS.thumbFilled : ICONS.thumb;
    byId(root, "praise")?.classList.toggle("on", on);
  }

  function flagPath(kind: "collect" | "praise"): string | null {
    const c = own();
    return c ? fullPath`/article/${kind}/${c.articleid}/${lib.uid}` : null;
  }

  function CheckCollect(): void {
    const p = flagPath("collect");
    if (!p) return;
    lib.ajax<unknown>(
      { method: "GET", path: p, client: "second" },
      (reply) => {
        if (isSuccess(reply)) setStar(looseEquals(recordOf<CollectState>(reply.data)?.IsCollect, 1));
      },
      () => {},
    );
  }

  function CheckPraise(): void {
    const p = flagPath("praise");
    if (!p) return;
    lib.ajax<unknown>(
      { method: "GET", path: p, client: "second" },
      (reply) => {
        if (isSuccess(reply)) setThumb(looseEquals(recordOf<PraiseState>(reply.data)?.IsPraise, 1));
        else host.toast({ msg: reply.msg });
      },
      () => {},
    );
  }

  /** The two toggles of the bottom bar: what each sends, which flag it reads back and how it shows it. */
  const TOGGLES = {
    collect: {
      path: path`/article/collect/insert`,
      // The favourite toggle sends the category id in both category fields; praise sends the type.
      categoryType: (c: ArticleContext) => c.CategoryId,
      isOn: (data: unknown) => looseEquals(recordOf<CollectState>(data)?.IsCollect, 1),
      icons: ["star-filled", "star"],
      texts: ["收藏成功", "取消收藏"],
      show: (on: boolean) => setStar(on),
    },
    praise: {
      path: path`/article/praise/insert`,
      categoryType: (c: ArticleContext) => c.CategoryType,
      isOn: (data: unknown) => looseEquals(recordOf<PraiseState>(data)?.IsPraise, 1),
      icons: ["thumb-filled", "thumb"],
      texts: ["点赞成功", "取消点赞"],
      show: (on: boolean) => setThumb(on),
    },
  } as const;

  /** Flips one toggle on the service for this viewer's own article; one request per icon at a time. */
  function toggle(kind: keyof typeof TOGGLES): void {
    const c = own();
    if (!c || toggling[kind]) return;
    const t = TOGGLES[kind];
    toggling[kind] = true;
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
        toggling[kind] = false;
        if (!isSuccess(reply)) {
          void host.alert(reply.msg);
          return;
        }
        const on = t.isOn(reply.data);
        lib.showDefault(on ? t.icons[0] : t.icons[1], on ? t.texts[0] : t.texts[1]);
        t.show(on);
      },
      () => {
        toggling[kind] = false;
      },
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
    context.makeCurrent();
    lib.openWin("tab1_comment_win");
  }

  function closeWin(): void {
    lib.closeWin();
  }

  return {
    template,
    styles: boxStyles + sliderStyles + STYLES,
    ready,
    exports: {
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
      context.closing();
    },
  };
});

const STYLES = `
:host{background:#fff}
#content{padding-bottom:64px}
.art{padding:16px 16px 8px}
#title{font-size:20px;line-height:1.45;font-weight:600;color:#222;word-break:break-word}
#cate{margin:8px 0 14px;font-size:12px;color:#999}
#demo{font-size:16px;line-height:1.75;color:#333;word-break:break-word;overflow-wrap:anywhere}
#demo>*{content-visibility:auto;contain-intrinsic-size:auto 48px}
#demo p{margin:0 0 12px}
#demo h1,#demo h2,#demo h3,#demo h4{margin:16px 0 8px;line-height:1.4}
#demo ul,#demo ol{margin:0 0 12px;padding-left:22px}
#demo ul{list-style:disc}#demo ol{list-style:decimal}
#demo blockquote{margin:0 0 12px;padding:6px 12px;border-left:3px solid #ddd;color:#666}
#demo table{border-collapse:collapse;margin:0 0 12px;max-width:100%;display:block;overflow-x:auto}
#demo td,#demo th{border:1px solid #e3e3e3;padding:4px 8px}
#demo a{color:#3b7ddd;text-decoration:underline}
#demo img,.ad-pic,.rec-cover{display:block;max-width:100%;max-height:130px;width:auto;height:auto;object-fit:contain}
#demo img{margin:10px auto}
.ad{margin:6px 16px 14px;border-radius:6px;overflow:hidden;background:#fafafa;border:1px solid #eee}
.ad-card{height:100%;display:flex;flex-direction:column}
.ad-head{display:flex;justify-content:space-between;align-items:center;padding:8px 10px;font-size:13px;color:#555}
.ad-title{overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.ad-label{flex:none;font-size:11px;color:#999;border:1px solid #ccc;border-radius:3px;padding:0 4px;margin-left:8px}
.ad-pic{margin:0 auto;flex:1;min-height:0}
.rec{border-top:8px solid #f5f5f5;padding:4px 0}
.rec-head{font-size:15px;font-weight:600;padding:10px 16px;border-left:3px solid #3b7ddd;margin:6px 0}
.rec-row{display:flex;flex-direction:column;gap:6px;padding:10px 16px;border-bottom:1px solid #f2f2f2;cursor:pointer}
.rec-cover{margin:0 auto;border-radius:4px}
.rec-title{font-size:15px;line-height:1.45;color:#222;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;
  overflow:hidden}
.bar{position:fixed;left:0;right:0;bottom:0;height:52px;display:flex;align-items:center;gap:10px;padding:0 12px;
  background:#fff;border-top:1px solid #e8e8e8;z-index:30}
.bar button{border:0;background:none;padding:0;cursor:pointer}
.bar img{width:24px;height:24px;display:block}
.bar-field{flex:1;height:34px;border-radius:17px;background:#f2f3f5 !important;color:#aaa;text-align:left;
  padding:0 14px !important;font-size:14px}
.bar-icon{width:32px;height:32px;display:flex;align-items:center;justify-content:center}
`;
