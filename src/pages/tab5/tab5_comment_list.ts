// "我的评论": the comments the signed-in user wrote on articles, page by page, each later page above the
// earlier ones. The service tells whose comments by the session; the cards are for reading only.
import { html } from "lit-html";
import { reloadOnPull, boxStyles } from "../../kit/feedback-boxes.ts";
import { definePage } from "../../host/page.ts";
import { createLib, fullPath } from "../../lib/index.ts";
import { listBoxes, pageStyles, boxedListEvents, startWhenOnline } from "../../personal-lists/list-boxes.ts";
import { pagedList } from "../../lib/paged-list.ts";
import { getPage } from "../../lib/rest-page.ts";
import { topInsertList } from "../../personal-lists/top-insert.ts";
import type { UserCommentItem } from "../../personal-lists/types.ts";

export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx);

  const template = () => html`
    ${listBoxes(lib, "还没有评论啦")}
    <div class="comments" id="comments"></div>
  `;

  // A missing title, category, time or content becomes an empty text, so an incomplete record
  // still gives a card. The values are bound as text, so markup inside a comment is shown as typed
  // and not interpreted.
  const card = (c: UserCommentItem) => html`<article class="comment">
    <header class="comment-head">
      <span class="comment-avatar"></span>
      <div class="comment-article">
        <div class="comment-title">${c.ArticleTitle ?? ""}</div>
        <div class="comment-cate">#${c.CategoryName ?? ""}</div>
      </div>
      <time class="comment-time">${lib.getSubdate(c.update_time ?? "", 0, 16)}</time>
    </header>
    <div class="comment-content">${c.content ?? ""}</div>
  </article>`;

  // The container is passed as a function because "comments" does not exist until the template has
  // been rendered; it is looked up at each insert.
  const cards = topInsertList<UserCommentItem>(() => root.getElementById("comments"), card);

  // getPage turns a page number and size into the request path, and the events switch the boxes
  // and pass the entries to the cards. Replies [a, b, c] and then [d, e] read from the top as e,
  // d, c, b, a.
  const list = pagedList<UserCommentItem>(
    getPage(lib, (page, size) => fullPath`/article/comment/${page}/${size}`),
    boxedListEvents(lib, (entries) => cards.insert(entries)),
  );

  function ready(): void {
    // Loads at once when there is a connection. The "online" listener stays registered, so each
    // later reconnect asks for a further page as well.
    startWhenOnline(lib, GetCommentListByUser);
    // A pull asks for the next page, just as reaching the bottom does; neither empties the list or
    // starts again at the first page.
    reloadOnPull(host, "#f4f4f4", () => GetCommentListByUser(), 1500);
    host.onScrollToBottom({ threshold: 0 }, GetCommentListByUser);
  }

  /** Loads the next page of comments; a trigger while one is on its way is skipped. */
  function GetCommentListByUser(): void {
    list.next();
  }

  return { template, styles: pageStyles + boxStyles + styles, ready, exports: { GetCommentListByUser } };
});

/**
 * The avatar span has no width, so only the 10px gap stands before the title. The pre-wrap rule
 * keeps the line breaks the user typed.
 */
const styles = `
.comments{padding:0 10px 12px}
.comment{background:#fff;border-radius:8px;margin-top:10px;padding:12px 14px;border:1px solid #ececec}
.comment-head{display:flex;align-items:flex-start;gap:10px;padding-bottom:8px;border-bottom:1px solid #f3f3f3}
.comment-avatar{flex:none;width:0}
.comment-article{flex:1;min-width:0}
.comment-title{font-size:15px;color:var(--ink);font-weight:500;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.comment-cate{font-size:12px;color:var(--accent);margin-top:3px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.comment-time{flex:none;font-size:12px;color:var(--muted);white-space:nowrap}
.comment-content{padding-top:8px;font-size:14px;color:var(--text-2);line-height:1.6;white-space:pre-wrap;word-break:break-word}
`;
