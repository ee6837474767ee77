// A teacher's own classes: all they head or teach (GET /classes/{id}), or by kind (GET /classes/{id}/{type}):
// "class" the classes they head, "workhome" the classes they teach a subject in.
import { headedClasses, refuse, requireOwnTeacherId, taughtClasses } from "../access.ts";
import { Type } from "typebox";
import { ok, type RouteModule, type ServiceContext } from "../context.ts";
import { Envelope } from "../wire/envelope.ts";
import { ClassEntry } from "../wire/home-school.ts";
import { SegmentParams } from "../wire/inputs.ts";

function entries(ctx: ServiceContext, ids: string[]): ClassEntry[] {
  if (ids.length === 0) return [];
  const rows = ctx.db
    .prepare(
      `SELECT c.id, c.name, g.name AS grade FROM classes c JOIN grades g ON g.id = c.grade_id
        WHERE c.id IN (SELECT value FROM json_each(?)) ORDER BY g.name, c.name, c.id`,
    )
    .all(JSON.stringify([...new Set(ids)])) as { id: string; name: string; grade: string }[];
  return rows.map((r) => ({ ClassId: r.id, ClassName: r.name.startsWith(r.grade) ? r.name : `${r.grade}${r.name}` }));
}

const route: RouteModule = async (app, { ctx }) => {
  const response = { 200: Envelope(Type.Array(ClassEntry)) };
  app.get("/classes/:uid1", { schema: { params: SegmentParams("uid1"), response } }, async (req) => {
    const { actor } = req;
    requireOwnTeacherId(actor, req.params.uid1);
    return ok(entries(ctx, [...headedClasses(ctx, actor), ...taughtClasses(ctx, actor)]));
  });

  app.get("/classes/:uid2/:type", { schema: { params: SegmentParams("uid2", "type"), response } }, async (req) => {
    const { actor } = req;
    requireOwnTeacherId(actor, req.params.uid2);
    const { type } = req.params;
    if (type === "class") return ok(entries(ctx, headedClasses(ctx, actor)));
    if (type === "workhome") return ok(entries(ctx, taughtClasses(ctx, actor)));
    throw refuse("未知的班级类型");
  });
};

export default route;
