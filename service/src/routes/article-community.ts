// The community feed by gesture and time cursor, the article viewer's record (every article kind) and
// the recommendations under it.
import { ok, type RouteModule } from "../context.ts";
import { classScope, pagedItems, readGesture, readTimeCursor, refuse, visibleArticle } from "../articles/query.ts";
import { ArticleDetail, ArticleItem, RecommendRow } from "../wire/articles.ts";
import { Envelope, PagedList } from "../wire/envelope.ts";
import { PagedParams, pagingOf, SegmentParams } from "../wire/inputs.ts";
import { Type } from "typebox";

const MAX_RECOMMENDED = 3;

const articleCommunity: RouteModule = async (app, { ctx }) => {
  // Newest first; "0" is no bound, "up" asks for articles newer than the cursor, "down" for older ones.
  const feedSchema = { params: PagedParams("gesture", "time"), response: { 200: Envelope(PagedList(ArticleItem)) } };
  app.get("/article/community/:gesture/:time/:page/:size", { schema: feedSchema }, async (req) => {
    const { actor } = req;
    const gesture = readGesture(req.params.gesture);
    const time = readTimeCursor(req.params.time);
    const scope = classScope(ctx, actor, "");
    let where = `a.kind = 'community' AND ${scope.sql}`;
    const params: unknown[] = [...scope.params];
    if (time !== null) {
      where += gesture === "up" ? " AND a.create_time > ?" : " AND a.create_time < ?";
      params.push(time);
    }
    return ok(pagedItems(ctx.db, where, params, pagingOf(req.params)));
  });

  const detailSchema = { params: SegmentParams("id"), response: { 200: Envelope(ArticleDetail) } };
  app.get("/article/community/:id", { schema: detailSchema }, async (req) => {
    const { actor } = req;
    const art = visibleArticle(ctx, actor, req.params.id);
    ctx.db.prepare("UPDATE articles SET click = click + 1 WHERE id = ?").run(art.id);
    const detail = ctx.db
      .prepare(
        `SELECT a.id AS Id, a.id AS billId, a.title AS ArtTitle, a.content AS ArtContent, a.summary AS ArtSummary,
                c.name AS CategoryName, a.category_id AS CategoryId, c.category_type AS CategoryType,
                c.app_image AS Categoryimg, a.cover_image AS cover_image, a.thumbs AS thumbs, a.keyword AS keyword,
                a.click AS Click, a.create_time AS CreateTime
           FROM articles a JOIN categories c ON c.id = a.category_id WHERE a.id = ?`,
      )
      .get(art.id) as ArticleDetail;
    return ok(detail);
  });

  // Up to three other articles of the same category, newest first.
  const recommendSchema = {
    params: SegmentParams("billid", "categoryId"),
    response: { 200: Envelope(Type.Object({ list: Type.Array(RecommendRow) })) },
  };
  app.get("/article/community/3/:billid/:categoryId", { schema: recommendSchema }, async (req) => {
    const { actor } = req;
    const { billid, categoryId } = req.params;
    if (!categoryId) throw refuse("缺少文章分类");
    const scope = classScope(ctx, actor, "");
    const list = ctx.db
      .prepare(
        `SELECT a.id AS billId, a.cover_image AS cover_image, a.title AS Article_Title, a.summary AS ArtSummary,
                c.name AS CategoryName, c.app_image AS Categoryimg
           FROM articles a JOIN categories c ON c.id = a.category_id
          WHERE a.category_id = ? AND a.id <> ? AND ${scope.sql}
          ORDER BY a.create_time DESC, a.id DESC LIMIT ?`,
      )
      .all(categoryId, billid, ...scope.params, MAX_RECOMMENDED) as RecommendRow[];
    return ok({ list });
  });
};

export default articleCommunity;
