// Comments: an article's comments page by page, writing one (always under the signed-in user), and
// the signed-in user's own comments.
import { randomInt } from "node:crypto";
import { ok, type RouteModule, nowText } from "../context.ts";
import { refuse, visibleArticle } from "../articles/query.ts";
import { articles } from "../data/articles.ts";
import { CommentItem, NewComment, UserCommentItem } from "../wire/articles.ts";
import { Envelope, PagedList } from "../wire/envelope.ts";
import { FormBody, PagedParams, pagingOf } from "../wire/inputs.ts";

/**
 * Both limits are inclusive and count code points. The refusal for a short comment spells the
 * minimum out in words, so a new value here needs a new text there; the refusal for a long one
 * reads its limit from the constant.
 */
export const MIN_COMMENT_CHARS = 2;
export const MAX_COMMENT_CHARS = 500;

/**
 * Joins "6", nine zero-padded digits and eight more into 18 characters: draws of 42 and 7 give
 * "600000004200000007". Two draws are needed because randomInt accepts only ranges below 2^48, and
 * the id stays a string because 18 digits exceed the exact integers of a number.
 */
function newCommentId(): string {
  return `6${String(randomInt(1e9)).padStart(9, "0")}${String(randomInt(1e8)).padStart(8, "0")}`;
}

const articleComments: RouteModule = async (app, { ctx }) => {
  const table = articles(ctx);
  const listSchema = { params: PagedParams("articleId"), response: { 200: Envelope(PagedList(CommentItem)) } };
  app.get("/article/comment/:articleId/:page/:size", { schema: listSchema }, async (req) => {
    const { actor } = req;
    const art = visibleArticle(ctx, actor, req.params.articleId);
    return ok(table.comments(art.id, pagingOf(req.params)));
  });

  // The form's userId is not used: a comment is always the session user's.
  const insertSchema = {
    body: FormBody("articleId", "content", "parentId"),
    response: { 200: Envelope(NewComment) },
  };
  app.post("/article/comment/insert", { schema: insertSchema }, async (req) => {
    const { actor, body } = req;
    const art = visibleArticle(ctx, actor, body.articleId ?? "");
    const content = body.content ?? "";
    // Spreading splits by code point, so an emoji stored as a surrogate pair counts once, where
    // length would count two.
    const chars = [...content].length;
    // Trimming only detects blank text. The count and the stored content keep the outer spaces.
    if (!content.trim() || chars < MIN_COMMENT_CHARS) throw refuse("评论内容至少两个字");
    if (chars > MAX_COMMENT_CHARS) throw refuse(`评论内容不能超过${MAX_COMMENT_CHARS}字`);
    // A missing or malformed parent does not refuse the comment; it is stored with parent "0".
    const parentId = typeof body.parentId === "string" && /^\d{1,20}$/.test(body.parentId) ? body.parentId : "0";
    const now = nowText(ctx);
    const id = newCommentId();
    table.addComment({ id, parentId, articleId: art.id, accountId: actor.userId, content, now });
    return ok({ id }, "评论成功");
  });

  const mineSchema = { params: PagedParams(), response: { 200: Envelope(PagedList(UserCommentItem)) } };
  app.get("/article/comment/:page/:size", { schema: mineSchema }, async (req) => {
    const { actor } = req;
    return ok(table.ownComments(actor.userId, pagingOf(req.params)));
  });
};

export default articleComments;
