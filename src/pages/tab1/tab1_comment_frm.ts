// The comment frame of the comment window "评论": the comments on the current article (the stored
// `articleid`) page by page, each page on top of the earlier ones, and the compose bar that posts one.
import { html, render } from "lit-html";
import { boxStyles, REFRESH_LOADING, REFRESH_PULL } from "../../kit/feedback-boxes.ts";
import { commentTime, longEnough, maskName } from "../../articles/comment-text.ts";
import { pictureOr } from "../../lib/safe-address.ts";
import type { CommentItem } from "../../articles/types.ts";
import { definePage } from "../../host/page.ts";
import { byId } from "../../lib/dom.ts";
import { recordOf } from "../../lib/envelope.ts";
import { createLib, fullPath, isSuccess, KEYS, path } from "../../lib/index.ts";

/**
 * Shows an article's comments in pages of eight and posts a new one. The first load,
 * pull-to-refresh and reaching the bottom all go through getCommentList, which fetches the page
 * that indexPage points at, puts its entries at the front of cards and has paint render the whole
 * array again. The compose bar goes through comment, which checks the text, sends it and closes
 * the window after the success alert.
 */
const PAGE_SIZE = 8;
const DEFAULT_PHOTO = "../../image/firstphoto.jpg";

interface Card {
  key: number;
  name: string;
  photo: string;
  time: string;
  content: string;
}

export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx);
  // Next page to request, counted from 1. It moves on only after a page has been accepted, so a
  // failed or refused request is retried with the same number.
  let indexPage = 1;
  let loadingPage = false;
  let posting = false;
  let posted = false;
  const cards: Card[] = [];
  let nextKey = 0;

  const template = () => html`
    <ul class="comments" id="comments"></ul>
    <div class="compose">
      <textarea id="text" placeholder="请输入你的评价" rows="3"></textarea>
      <button id="send" @click=${() => comment()}>评论</button>
    </div>
  `;

  function ready(): void {
    getCommentList();
    host.setRefreshHeaderInfo(
      { bgColor: "#ffffff", isScale: true, pullPicture: REFRESH_PULL, loadingPictures: REFRESH_LOADING },
      () => {
        // A pull asks for the next page rather than starting over at page 1. The header closes
        // after two seconds whether or not the reply has arrived.
        getCommentList();
        host.setTimeout(() => host.refreshHeaderLoadDone(), 2000);
      },
    );
  }

  host.onScrollToBottom({ threshold: 0 }, () => getCommentList());

  function paint(): void {
    render(
      html`${cards.map(
        (c) => html`<li class="card">
          <div class="card-head">
            <span class="who"><img class="avatar" src=${c.photo} alt="" /><span class="name">${c.name}</span></span>
            <span class="time">${c.time}</span>
          </div>
          <p class="content">${c.content}</p>
        </li>`,
      )}`,
      byId(root, "comments")!,
    );
  }

  function getCommentList(): void {
    if (loadingPage) return;
    const p = fullPath`/article/comment/${host.store.getPrefs(KEYS.articleid)}/${indexPage}/${PAGE_SIZE}`;
    if (!p) return;
    // Set only once a path exists. Setting it before the check above would leave it true with no
    // request to clear it, and every later load would return at once.
    loadingPage = true;
    lib.ajax<unknown>(
      { method: "GET", path: p, client: "second" },
      (reply) => {
        loadingPage = false;
        if (!isSuccess(reply)) return;
        const data = recordOf<{ totalPage?: unknown; list?: unknown }>(reply.data);
        // Stops past the last page: with totalPage 2, the reply to page 3 is dropped and indexPage
        // stays 3. A missing totalPage becomes NaN, which fails the comparison and is dropped too.
        if (!data || !(Number(data.totalPage) >= indexPage)) return;
        const list = Array.isArray(data.list) ? data.list.filter((e) => recordOf<CommentItem>(e) !== null) : [];
        // Each entry goes to the very front, so a page ends up reversed: replies [a, b] and then
        // [c, d] display as d, c, b, a.
        for (const e of list as CommentItem[]) {
          cards.unshift({
            key: nextKey++,
            name: maskName(e.UserName),
            photo: pictureOr(e.UserPhoto, DEFAULT_PHOTO),
            time: commentTime(e.create_time),
            content: e.content == null ? "" : String(e.content),
          });
        }
        paint();
        indexPage += 1;
      },
      () => {
        loadingPage = false;
      },
    );
  }

  function comment(): void {
    // posting blocks a second tap while the request runs; posted is never reset, so it blocks
    // another send between the success and the closing of the window.
    if (posting || posted) return;
    const box = byId(root, "text") as HTMLTextAreaElement | null;
    const content = box?.value ?? "";
    if (!longEnough(content)) {
      host.toast({ msg: "评论至少2个字" });
      return;
    }
    posting = true;
    lib.send(
      {
        method: "POST",
        path: path`/article/comment/insert`,
        client: "second",
        cache: false,
        fields: {
          parentId: "0",
          articleId: host.store.getPrefs(KEYS.articleid) ?? "",
          userId: host.store.getPrefs(KEYS.uid3) ?? "",
          content,
        },
      },
      {
        settled: () => {
          posting = false;
        },
        ok: () => {
          posted = true;
          void host.alert("评论成功").then(() => lib.closeWin());
        },
        // Nothing is done here, so the typed text stays in the box and posted stays false.
        failed: () => {},
      },
    );
  }

  // STYLES is a const declared further down, so this callback may run only after the module has
  // finished evaluating; an earlier read would throw.
  return { template, styles: boxStyles + STYLES, ready, exports: { getCommentList, comment } };
});

/**
 * The list's bottom padding keeps the last comment clear of the fixed compose bar. The text's 38px
 * indent is the 30px avatar plus the 8px gap.
 */
const STYLES = `
:host{background:#f5f5f5}
.comments{padding-bottom:128px}
.card{background:#fff;padding:12px 14px;border-bottom:1px solid #eee}
.card-head{display:flex;justify-content:space-between;align-items:center;gap:8px}
.who{display:flex;align-items:center;gap:8px;min-width:0}
.avatar{width:30px;height:30px;border-radius:50%;object-fit:cover;flex:none;background:#eee}
.name{font-size:14px;color:var(--text-2)}
.time{font-size:12px;color:var(--muted);flex:none}
.content{margin:8px 0 0 38px;font-size:15px;line-height:1.6;color:var(--ink);white-space:pre-wrap;word-break:break-word}
.compose{position:fixed;left:0;right:0;bottom:0;background:#fff;border-top:1px solid #e6e6e6;padding:10px 12px;
  display:flex;flex-direction:column;gap:8px;z-index:20}
#text{width:100%;resize:none;border:1px solid #ddd;border-radius:6px;padding:8px;font-size:15px;background:#fafafa}
#send{width:100%;height:40px;border:0;border-radius:6px;background:var(--accent);color:#fff;font-size:16px;cursor:pointer}
`;
