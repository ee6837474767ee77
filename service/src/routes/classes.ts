// A teacher's own classes: all they head or teach (GET /classes/{id}), or by kind (GET /classes/{id}/{type}):
// "class" the classes they head, "workhome" the classes they teach a subject in.
import { headedClasses, refuse, requireOwnTeacherId, taughtClasses } from "../access.ts";
import { Type } from "typebox";
import { ok, type RouteModule } from "../context.ts";
import { school } from "../data/school.ts";
import { Envelope } from "../wire/envelope.ts";
import { ClassEntry } from "../wire/home-school.ts";
import { SegmentParams } from "../wire/inputs.ts";

const route: RouteModule = async (app, { ctx }) => {
  const entries = (ids: string[]) => school(ctx).classEntries(ids);
  const response = { 200: Envelope(Type.Array(ClassEntry)) };
  app.get("/classes/:uid1", { schema: { params: SegmentParams("uid1"), response } }, async (req) => {
    const { actor } = req;
    requireOwnTeacherId(actor, req.params.uid1);
    return ok(entries([...headedClasses(ctx, actor), ...taughtClasses(ctx, actor)]));
  });

  app.get("/classes/:uid2/:type", { schema: { params: SegmentParams("uid2", "type"), response } }, async (req) => {
    const { actor } = req;
    requireOwnTeacherId(actor, req.params.uid2);
    const { type } = req.params;
    if (type === "class") return ok(entries(headedClasses(ctx, actor)));
    if (type === "workhome") return ok(entries(taughtClasses(ctx, actor)));
    throw refuse("未知的班级类型");
  });
};

export default route;
