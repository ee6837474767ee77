// The community feed by gesture and time cursor, the article viewer's record (every article kind) and
// the recommendations under it.
import { ok, type RouteModule } from "../context.ts";
import { classScope, listScope, readGesture, readTimeCursor, refuse, visibleArticle } from "../articles/query.ts";
import { articles } from "../data/articles.ts";
import { ArticleDetail, ArticleItem, RecommendRow } from "../wire/articles.ts";
import { Envelope, PagedList } from "../wire/envelope.ts";
import { PagedParams, pagingOf, SegmentParams } from "../wire/inputs.ts";
import { Type } from "typebox";

const MAX_RECOMMENDED = 3;

const articleCommunity: RouteModule = async (app, { ctx }) => {
  const table = articles(ctx);
  // Newest first; "0" is no bound, "up" asks for articles newer than the cursor, "down" for older ones.
  const feedSchema = { params: PagedParams("gesture", "time"), response: { 200: Envelope(PagedList(ArticleItem)) } };
  app.get("/article/community/:gesture/:time/:page/:size", { schema: feedSchema }, async (req) => {
    const { actor } = req;
    const gesture = readGesture(req.params.gesture);
    const time = readTimeCursor(req.params.time);
    const scope = listScope(classScope(ctx, actor, ""), gesture, time);
    return ok(table.feed(scope, pagingOf(req.params)));
  });

  const detailSchema = { params: SegmentParams("id"), response: { 200: Envelope(ArticleDetail) } };
  app.get("/article/community/:id", { schema: detailSchema }, async (req) => {
    const { actor } = req;
    const art = visibleArticle(ctx, actor, req.params.id);
    const detail = table.open(art.id);
    if (!detail) throw refuse("文章不存在或已删除");
    return ok(detail);
  });

  // Up to three other articles of the same category, newest first.
  const recommendSchema = {
    params: SegmentParams("billid", "categoryId"),
    response: { 200: Envelope(Type.Object({ list: Type.Array(RecommendRow) })) },
  };
  app.get("/article/community/3/:billid/:categoryId", { schema: recommendSchema }, async (req) => {
    const { billid, categoryId } = req.params;
    if (!categoryId) throw refuse("缺少文章分类");
    const list = table.recommended(categoryId, billid, MAX_RECOMMENDED);
    return ok({ list });
  });
};

export default articleCommunity;
