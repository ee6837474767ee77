// GET /navigation: the navigation groups (menu, parent and child categories, the education tags),
// built from their tables. Signed; also served before any sign-in.
import { Type } from "typebox";
import { ok, type RouteModule } from "../context.ts";
import { Envelope } from "../wire/envelope.ts";
import { type ChildCategoryEntry, type MenuEntry, NavigationGroup, type ParentCategoryEntry } from "../wire/users.ts";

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
  const group = (idx: number, MenuName: string, list: NavigationGroup["list"]): NavigationGroup => ({
    idx,
    MenuName,
    list,
    teacher: 1,
    parent: 1,
    leader: 1,
  });

  // Signed, but also served before any sign-in.
  const schema = { response: { 200: Envelope(Type.Array(NavigationGroup)) } };
  app.get("/navigation", { config: { auth: "signed" }, schema }, async () => {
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
