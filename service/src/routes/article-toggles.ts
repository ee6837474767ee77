// Favourites and praises: the state per (signed-in user, article), the toggles, and the user's own
// favourites list. The acting user is always the session's; a user id in a path must be that user's.
import type { FastifyRequest } from "fastify";
import { type Actor, ok, type RouteModule, nowText } from "../context.ts";
import { refuse, visibleArticle } from "../articles/query.ts";
import { articles } from "../data/articles.ts";
import { CollectItem, CollectState, PraiseState } from "../wire/articles.ts";
import { Envelope, PagedList } from "../wire/envelope.ts";
import { FormBody, PagedParams, pagingOf, SegmentParams } from "../wire/inputs.ts";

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
  const table = articles(ctx);
  const stateParams = SegmentParams("articleId", "uid");
  const collectSchema = { params: stateParams, response: { 200: Envelope(CollectState) } };
  const praiseSchema = { params: stateParams, response: { 200: Envelope(PraiseState) } };
  app.get("/article/collect/:articleId/:uid", { schema: collectSchema }, async (req) => {
    const actor = actorNamed(req, req.params.uid);
    const art = visibleArticle(ctx, actor, req.params.articleId);
    return ok<CollectState>({ IsCollect: table.isMarked("favourite", actor.userId, art.id) });
  });

  app.get("/article/praise/:articleId/:uid", { schema: praiseSchema }, async (req) => {
    const actor = actorNamed(req, req.params.uid);
    const art = visibleArticle(ctx, actor, req.params.articleId);
    return ok<PraiseState>({ IsPraise: table.isMarked("praise", actor.userId, art.id) });
  });

  // The form's userId, ip, categoryId and categoryType are not used: the toggle is the session user's.
  const body = FormBody("articleId");
  app.post("/article/collect/insert", { schema: { body, response: collectSchema.response } }, async (req) => {
    const { actor } = req;
    const art = visibleArticle(ctx, actor, formArticleId(req.body));
    const IsCollect = table.flipMark("favourite", actor.userId, art.id, nowText(ctx));
    return ok<CollectState>({ IsCollect }, IsCollect ? "收藏成功" : "取消收藏");
  });

  app.post("/article/praise/insert", { schema: { body, response: praiseSchema.response } }, async (req) => {
    const { actor } = req;
    const art = visibleArticle(ctx, actor, formArticleId(req.body));
    const IsPraise = table.flipMark("praise", actor.userId, art.id, nowText(ctx));
    return ok<PraiseState>({ IsPraise }, IsPraise ? "点赞成功" : "取消点赞");
  });

  const listSchema = { params: PagedParams("uid"), response: { 200: Envelope(PagedList(CollectItem)) } };
  app.get("/article/collect/:uid/:page/:size", { schema: listSchema }, async (req) => {
    const actor = actorNamed(req, req.params.uid);
    return ok(table.favourites(actor.userId, pagingOf(req.params)));
  });
};

export default articleToggles;
