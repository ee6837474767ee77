// Special categories (topics, type 0; financial education, type 2) and the financial-education banner.
import { ok, type RouteModule } from "../context.ts";
import { refuse } from "../articles/query.ts";
import { catalogue } from "../data/catalogue.ts";
import { Banner, SpecialCategory } from "../wire/articles.ts";
import { Envelope, PagedList } from "../wire/envelope.ts";
import { PagedParams, pagingOf } from "../wire/inputs.ts";

const articleCategory: RouteModule = async (app, { ctx }) => {
  const lists = catalogue(ctx);
  const specialSchema = { params: PagedParams("type"), response: { 200: Envelope(PagedList(SpecialCategory)) } };
  app.get("/article/category/:type/:page/:size/special", { schema: specialSchema }, async (req) => {
    // One or two digits only, so the `Number` below cannot give NaN, a negative or a fraction:
    // `02` becomes 2, while `-1`, `1.5` and `100` are refused.
    if (!/^\d{1,2}$/.test(req.params.type)) throw refuse("分类类型不正确");
    return ok(lists.specials(Number(req.params.type), pagingOf(req.params)));
  });

  // This path has fewer segments than the one above, so the two cannot match the same request.
  app.get("/article/category/financial", { schema: { response: { 200: Envelope(Banner) } } }, async () => {
    const row = lists.banner("financial");
    // Without a banner row the caller gets a message, as the reply schema expects a banner.
    if (!row) throw refuse("暂无横幅图片");
    return ok(row);
  });
};

export default articleCategory;
