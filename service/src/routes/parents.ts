// GET /parents/class/{id}: the guardians bound to the pupils of a class, for its teachers and principal.
import { mayListPupils, refuse, stmt } from "../access.ts";
import { Type } from "typebox";
import { ok, type RouteModule } from "../context.ts";
import { Envelope } from "../wire/envelope.ts";
import { KeeperRecord } from "../wire/home-school.ts";
import { SegmentParams } from "../wire/inputs.ts";

const route: RouteModule = async (app, { ctx }) => {
  const schema = { params: SegmentParams("id"), response: { 200: Envelope(Type.Array(KeeperRecord)) } };
  app.get("/parents/class/:id", { schema }, async (req) => {
    const { actor } = req;
    if (!mayListPupils(ctx, actor, req.params.id)) throw refuse("只能查看您任教班级的家长");
    const rows = stmt(
      ctx,
      `SELECT DISTINCT p.id, p.avatar, p.name, p.address, p.nationality FROM child_links l
         JOIN students s ON s.id = l.student_id JOIN parents p ON p.id = l.parent_id
        WHERE s.class_id = ? AND l.status = 1 ORDER BY s.sid, p.id`,
    ).all(req.params.id) as (KeeperRecord & { id: string })[];
    return ok(rows.map(({ avatar, name, address, nationality }) => ({ avatar, name, address, nationality })));
  });
};

export default route;
