// GET /navigation: the navigation groups (menu, parent and child categories, the education tags),
// built from their tables. Signed; also served before any sign-in.
import { ok, type RouteModule } from "../context.ts";

export interface MenuEntry {
  idx: number;
  MenuName: string;
}

export interface ParentCategoryEntry {
  categoryId: string;
  name: string;
  app_image: string;
}

export interface ChildCategoryEntry {
  categoryId: string;
  name: string;
  parent_id: string;
}

export interface NavigationGroup<E = MenuEntry | ParentCategoryEntry | ChildCategoryEntry> {
  idx: number;
  MenuName: string;
  list: E[];
  teacher: number;
  parent: number;
  leader: number;
}

/** The group that names the education sub-tabs and their tag texts. */
export const TAGS_GROUP_IDX = 3;

const navigation: RouteModule = async (app, { ctx }) => {
  const menuQ = ctx.db.prepare("SELECT idx, name AS MenuName FROM nav_menu ORDER BY idx");
  const parentsQ = ctx.db.prepare(
    "SELECT id AS categoryId, name, app_image FROM categories WHERE parent_id IS NULL ORDER BY sort, id",
  );
  const childrenQ = ctx.db.prepare(
    "SELECT id AS categoryId, name, parent_id FROM categories WHERE parent_id IS NOT NULL ORDER BY parent_id, sort, id",
  );
  const tagsQ = ctx.db.prepare("SELECT idx, name AS MenuName FROM tags ORDER BY idx");
  const group = <E>(idx: number, MenuName: string, list: E[]): NavigationGroup<E> => ({
    idx,
    MenuName,
    list,
    teacher: 1,
    parent: 1,
    leader: 1,
  });

  // Signed, but also served before any sign-in.
  app.get("/navigation", { config: { auth: "signed" } }, async () => {
    const data: NavigationGroup[] = [
      group(0, "导航", menuQ.all() as MenuEntry[]),
      group(1, "文章分类", parentsQ.all() as ParentCategoryEntry[]),
      group(2, "子分类", childrenQ.all() as ChildCategoryEntry[]),
      group(TAGS_GROUP_IDX, "tags", tagsQ.all() as MenuEntry[]),
    ];
    return ok(data);
  });
};

export default navigation;
