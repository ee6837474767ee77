// Education articles by tag, gesture, time and class, and the article list of a category.
import { ok, type RouteModule } from "../context.ts";
import { classScope, pagedItems, readGesture, readTimeCursor, refuse } from "../articles/query.ts";
import { ArticleItem } from "../wire/articles.ts";
import { Envelope, PagedList } from "../wire/envelope.ts";
import { PagedParams, pagingOf } from "../wire/inputs.ts";

const articleEducation: RouteModule = async (app, { ctx }) => {
  // Newest first. "1" (up) and "0" (down) are no bound; the time filter applies first, then the page.
  // The third segment carries nothing the list depends on.
  const reply = { 200: Envelope(PagedList(ArticleItem)) };
  const tagSchema = { params: PagedParams("gesture", "time", "zero", "tag", "cls"), response: reply };
  app.get("/article/education/:gesture/:time/:zero/:tag/:cls/:page/:size", { schema: tagSchema }, async (req) => {
    const { actor } = req;
    const gesture = readGesture(req.params.gesture);
    const time = readTimeCursor(req.params.time);
    const tag = req.params.tag;
    if (!tag) throw refuse("缺少文章标签");
    const scope = classScope(ctx, actor, req.params.cls);
    let where = `a.kind = 'education' AND a.id IN (SELECT article_id FROM article_tags WHERE tag = ?) AND ${scope.sql}`;
    const params: unknown[] = [tag, ...scope.params];
    if (time !== null) {
      where += gesture === "up" ? " AND a.create_time > ?" : " AND a.create_time < ?";
      params.push(time);
    }
    return ok(pagedItems(ctx.db, where, params, pagingOf(req.params)));
  });

  // The articles of a category; a parent category also lists its children's articles.
  const categorySchema = { params: PagedParams("categoryId", "classId"), response: reply };
  app.get("/article/education/1/:categoryId/:classId/:page/:size", { schema: categorySchema }, async (req) => {
    const { actor } = req;
    const cat = req.params.categoryId;
    if (!cat) throw refuse("缺少文章分类");
    const scope = classScope(ctx, actor, req.params.classId);
    const where = `(a.category_id = ? OR c.parent_id = ?) AND ${scope.sql}`;
    return ok(pagedItems(ctx.db, where, [cat, cat, ...scope.params], pagingOf(req.params)));
  });
};

export default articleEducation;
