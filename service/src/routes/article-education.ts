// Education articles by tag, gesture, time and class, and the article list of a category.
import { ok, type RouteModule } from "../context.ts";
import { classScope, listScope, readGesture, readTimeCursor, refuse } from "../articles/query.ts";
import { articles } from "../data/articles.ts";
import { ArticleItem } from "../wire/articles.ts";
import { Envelope, PagedList } from "../wire/envelope.ts";
import { PagedParams, pagingOf } from "../wire/inputs.ts";

const articleEducation: RouteModule = async (app, { ctx }) => {
  const table = articles(ctx);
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
    const scope = listScope(classScope(ctx, actor, req.params.cls), gesture, time);
    return ok(table.byTag(tag, scope, pagingOf(req.params)));
  });

  // The articles of a category; a parent category also lists its children's articles.
  const categorySchema = { params: PagedParams("categoryId", "classId"), response: reply };
  app.get("/article/education/1/:categoryId/:classId/:page/:size", { schema: categorySchema }, async (req) => {
    const { actor } = req;
    const cat = req.params.categoryId;
    if (!cat) throw refuse("缺少文章分类");
    return ok(table.byCategory(cat, classScope(ctx, actor, req.params.classId), pagingOf(req.params)));
  });
};

export default articleEducation;
