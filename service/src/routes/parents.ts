// GET /parents/class/{id}: the guardians bound to the pupils of a class, for its teachers and principal.
import { mayListPupils, refuse, stmt } from "../access.ts";
import { ok, type RouteModule } from "../context.ts";

/** One guardian of a class. */
export interface KeeperRecord {
  avatar: string;
  name: string;
  address: string;
  nationality: string;
}

const route: RouteModule = async (app, { ctx }) => {
  app.get<{ Params: { id: string } }>("/parents/class/:id", async (req) => {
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
