// GET /navigation: the navigation groups (menu, parent and child categories, the education tags),
// built from their tables. Signed; also served before any sign-in.
import { Type } from "typebox";
import { ok, type RouteModule } from "../context.ts";
import { catalogue } from "../data/catalogue.ts";
import { Envelope } from "../wire/envelope.ts";
import { NavigationGroup } from "../wire/users.ts";

/** The group that names the education sub-tabs and their tag texts. */
export const TAGS_GROUP_IDX = 3;

const navigation: RouteModule = async (app, { ctx }) => {
  const lists = catalogue(ctx);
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
      group(0, "导航", lists.menu()),
      group(1, "文章分类", lists.parentCategories()),
      group(2, "子分类", lists.childCategories()),
      group(TAGS_GROUP_IDX, "tags", lists.tags()),
    ];
    return ok(data);
  });
};

export default navigation;
