// Comments: an article's comments page by page, writing one (always under the signed-in user), and
// the signed-in user's own comments.
import { randomInt } from "node:crypto";
import { ok, type RouteModule, nowText } from "../context.ts";
import { pagedQuery, refuse, visibleArticle } from "../articles/query.ts";
import { CommentItem, NewComment, UserCommentItem } from "../wire/articles.ts";
import { Envelope, PagedList } from "../wire/envelope.ts";
import { FormBody, PagedParams, pagingOf } from "../wire/inputs.ts";

export const MIN_COMMENT_CHARS = 2;
export const MAX_COMMENT_CHARS = 500;

function newCommentId(): string {
  return `6${String(randomInt(1e9)).padStart(9, "0")}${String(randomInt(1e8)).padStart(8, "0")}`;
}

const articleComments: RouteModule = async (app, { ctx }) => {
  const listSchema = { params: PagedParams("articleId"), response: { 200: Envelope(PagedList(CommentItem)) } };
  app.get("/article/comment/:articleId/:page/:size", { schema: listSchema }, async (req) => {
    const { actor } = req;
    const art = visibleArticle(ctx, actor, req.params.articleId);
    return ok(
      pagedQuery<CommentItem>(
        ctx.db,
        {
          columns: `m.id, u.name AS UserName, NULLIF(u.avatar, '') AS UserPhoto, m.create_time, m.content`,
          from: "FROM article_comments m JOIN accounts u ON u.id = m.account_id",
          where: "m.article_id = ?",
          order: "m.create_time DESC, m.id DESC",
          params: [art.id],
        },
        pagingOf(req.params),
      ),
    );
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
    const chars = [...content].length;
    if (!content.trim() || chars < MIN_COMMENT_CHARS) throw refuse("评论内容至少两个字");
    if (chars > MAX_COMMENT_CHARS) throw refuse(`评论内容不能超过${MAX_COMMENT_CHARS}字`);
    const parentId = typeof body.parentId === "string" && /^\d{1,20}$/.test(body.parentId) ? body.parentId : "0";
    const now = nowText(ctx);
    const id = newCommentId();
    ctx.db
      .prepare(
        `INSERT INTO article_comments (id, parent_id, article_id, account_id, content, create_time, update_time)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(id, parentId, art.id, actor.userId, content, now, now);
    return ok({ id }, "评论成功");
  });

  const mineSchema = { params: PagedParams(), response: { 200: Envelope(PagedList(UserCommentItem)) } };
  app.get("/article/comment/:page/:size", { schema: mineSchema }, async (req) => {
    const { actor } = req;
    return ok(
      pagedQuery<UserCommentItem>(
        ctx.db,
        {
          columns: `m.id, m.article_id AS articleId, a.title AS ArticleTitle, c.name AS CategoryName, m.create_time,
                    m.update_time, m.content`,
          from: "FROM article_comments m JOIN articles a ON a.id = m.article_id JOIN categories c ON c.id = a.category_id",
          where: "m.account_id = ?",
          order: "m.update_time DESC, m.id DESC",
          params: [actor.userId],
        },
        pagingOf(req.params),
      ),
    );
  });
};

export default articleComments;
