// What the article pages are arranged by: the navigation menu, categories, tags, special categories,
// the banner and the advertisement. Statements prepared once per service.
import type { AdItem, Banner, SpecialCategory } from "../wire/articles.ts";
import type { ChildCategoryEntry, MenuEntry, ParentCategoryEntry } from "../wire/users.ts";
import { type Paging, pagedList, preparedOnce } from "./prepared.ts";

export const catalogue = preparedOnce((db) => {
  const list = <T>(sql: string) => {
    const q = db.prepare(sql);
    return () => q.all() as T[];
  };
  const specialPage = pagedList<SpecialCategory>(db, {
    columns: "c.id AS cate_id, c.name, c.app_image, s.cover_image, s.description, s.content",
    from: "FROM category_specials s JOIN categories c ON c.id = s.category_id",
    where: "s.special_type = @type",
    order: "s.sort, c.id",
  });
  const bannerQ = db.prepare("SELECT cover_image FROM article_banners WHERE place = ?");
  return {
    menu: list<MenuEntry>("SELECT idx, name AS MenuName FROM nav_menu ORDER BY idx"),
    parentCategories: list<ParentCategoryEntry>(
      "SELECT id AS categoryId, name, app_image FROM categories WHERE parent_id IS NULL ORDER BY sort, id",
    ),
    childCategories: list<ChildCategoryEntry>(
      "SELECT id AS categoryId, name, parent_id FROM categories WHERE parent_id IS NOT NULL ORDER BY parent_id, sort, id",
    ),
    tags: list<MenuEntry>("SELECT idx, name AS MenuName FROM tags ORDER BY idx"),
    ads: list<AdItem>("SELECT uri, title FROM ads ORDER BY sort, id"),
    /** Special categories of a type (topics 0, financial education 2). */
    specials: (type: number, paging: Paging) => specialPage({ type }, paging),
    banner: (place: string) => bannerQ.get(place) as Banner | undefined,
  };
});
