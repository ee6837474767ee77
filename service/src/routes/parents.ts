// GET /parents/class/{id}: the guardians bound to the pupils of a class, for its teachers and principal.
import { mayListPupils, refuse } from "../access.ts";
import { Type } from "typebox";
import { ok, type RouteModule } from "../context.ts";
import { families } from "../data/families.ts";
import { Envelope } from "../wire/envelope.ts";
import { KeeperRecord } from "../wire/home-school.ts";
import { SegmentParams } from "../wire/inputs.ts";

const route: RouteModule = async (app, { ctx }) => {
  const family = families(ctx);
  const schema = { params: SegmentParams("id"), response: { 200: Envelope(Type.Array(KeeperRecord)) } };
  app.get("/parents/class/:id", { schema }, async (req) => {
    const { actor } = req;
    if (!mayListPupils(ctx, actor, req.params.id)) throw refuse("只能查看您任教班级的家长");
    const rows = family.keepersOf(req.params.id);
    return ok(rows.map(({ avatar, name, address, nationality }) => ({ avatar, name, address, nationality })));
  });
};

export default route;
