// Favourites and praises: the state per (signed-in user, article), the toggles, and the user's own
// favourites list. The acting user is always the session's; a user id in a path must be that user's.
import type { FastifyRequest } from "fastify";
import { type Actor, ok, type RouteModule, nowText } from "../context.ts";
import { pagedQuery, refuse, visibleArticle } from "../articles/query.ts";
import { CollectItem, CollectState, PraiseState } from "../wire/articles.ts";
import { Envelope, PagedList } from "../wire/envelope.ts";
import { FormBody, PagedParams, pagingOf, SegmentParams } from "../wire/inputs.ts";

type Table = "article_favourites" | "article_praises";

/** The actor of a request whose path names a user: empty means the actor, anyone else is refused. */
function actorNamed(req: FastifyRequest, uid: string): Actor {
  const { actor } = req;
  if (uid && uid !== actor.userId) throw refuse("只能查看自己的收藏和点赞");
  return actor;
}

function formArticleId(body: { articleId?: string }): string {
  if (!body.articleId) throw refuse("缺少文章");
  return body.articleId;
}

const articleToggles: RouteModule = async (app, { ctx }) => {
  const isSet = (table: Table, account: string, article: string): 0 | 1 =>
    ctx.db.prepare(`SELECT 1 FROM ${table} WHERE account_id = ? AND article_id = ?`).get(account, article) ? 1 : 0;

  const flip = (table: Table, account: string, article: string): 0 | 1 =>
    ctx.db.transaction(() => {
      const removed = ctx.db
        .prepare(`DELETE FROM ${table} WHERE account_id = ? AND article_id = ?`)
        .run(account, article);
      if (removed.changes > 0) return 0 as const;
      ctx.db
        .prepare(`INSERT INTO ${table} (account_id, article_id, create_time) VALUES (?, ?, ?)`)
        .run(account, article, nowText(ctx));
      return 1 as const;
    })();

  const stateParams = SegmentParams("articleId", "uid");
  const collectSchema = { params: stateParams, response: { 200: Envelope(CollectState) } };
  const praiseSchema = { params: stateParams, response: { 200: Envelope(PraiseState) } };
  app.get("/article/collect/:articleId/:uid", { schema: collectSchema }, async (req) => {
    const actor = actorNamed(req, req.params.uid);
    const art = visibleArticle(ctx, actor, req.params.articleId);
    return ok<CollectState>({ IsCollect: isSet("article_favourites", actor.userId, art.id) });
  });

  app.get("/article/praise/:articleId/:uid", { schema: praiseSchema }, async (req) => {
    const actor = actorNamed(req, req.params.uid);
    const art = visibleArticle(ctx, actor, req.params.articleId);
    return ok<PraiseState>({ IsPraise: isSet("article_praises", actor.userId, art.id) });
  });

  // The form's userId, ip, categoryId and categoryType are not used: the toggle is the session user's.
  const body = FormBody("articleId");
  app.post("/article/collect/insert", { schema: { body, response: collectSchema.response } }, async (req) => {
    const { actor } = req;
    const art = visibleArticle(ctx, actor, formArticleId(req.body));
    const IsCollect = flip("article_favourites", actor.userId, art.id);
    return ok<CollectState>({ IsCollect }, IsCollect ? "收藏成功" : "取消收藏");
  });

  app.post("/article/praise/insert", { schema: { body, response: praiseSchema.response } }, async (req) => {
    const { actor } = req;
    const art = visibleArticle(ctx, actor, formArticleId(req.body));
    const IsPraise = flip("article_praises", actor.userId, art.id);
    return ok<PraiseState>({ IsPraise }, IsPraise ? "点赞成功" : "取消点赞");
  });

  const listSchema = { params: PagedParams("uid"), response: { 200: Envelope(PagedList(CollectItem)) } };
  app.get("/article/collect/:uid/:page/:size", { schema: listSchema }, async (req) => {
    const actor = actorNamed(req, req.params.uid);
    const page = pagedQuery<{
      art_id: string;
      title: string;
      summary: string;
      CategoryName: string;
      click: number;
      thumbs: string;
    }>(
      ctx.db,
      {
        columns: "f.article_id AS art_id, a.title, a.summary, c.name AS CategoryName, a.click, a.thumbs",
        from: "FROM article_favourites f JOIN articles a ON a.id = f.article_id JOIN categories c ON c.id = a.category_id",
        where: "f.account_id = ?",
        order: "f.create_time DESC, f.article_id DESC",
        params: [actor.userId],
      },
      pagingOf(req.params),
    );
    const list: CollectItem[] = page.list.map((r) => ({
      art_id: r.art_id,
      ArticleData: {
        title: r.title,
        summary: r.summary,
        CategoryName: r.CategoryName,
        click: r.click,
        thumbs: r.thumbs,
      },
    }));
    return ok({ totalPage: page.totalPage, list });
  });
};

export default articleToggles;
