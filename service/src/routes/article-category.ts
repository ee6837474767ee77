// Special categories (topics, type 0; financial education, type 2) and the financial-education banner.
import { ok, type RouteModule } from "../context.ts";
import { pagedQuery, readPaging, refuse } from "../articles/query.ts";
import type { SpecialCategory } from "../articles/records.ts";

const articleCategory: RouteModule = async (app, { ctx }) => {
  app.get<{ Params: { type: string; page: string; size: string } }>(
    "/article/category/:type/:page/:size/special",
    async (req) => {
      if (!/^\d{1,2}$/.test(req.params.type)) throw refuse("分类类型不正确");
      const paging = readPaging(req.params.page, req.params.size);
      return ok(
        pagedQuery<SpecialCategory>(
          ctx.db,
          {
            columns: "c.id AS cate_id, c.name, c.app_image, s.cover_image, s.description, s.content",
            from: "FROM category_specials s JOIN categories c ON c.id = s.category_id",
            where: "s.special_type = ?",
            order: "s.sort, c.id",
            params: [Number(req.params.type)],
          },
          paging,
        ),
      );
    },
  );

  app.get("/article/category/financial", async (req) => {
    const row = ctx.db.prepare("SELECT cover_image FROM article_banners WHERE place = 'financial'").get() as
      | { cover_image: string }
      | undefined;
    if (!row) throw refuse("暂无横幅图片");
    return ok(row);
  });
};

export default articleCategory;
