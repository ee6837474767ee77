// GET /count/student/{p_id}: pupils per class of the principal's own school.
import { refuse } from "../access.ts";
import { requireActor } from "../auth.ts";
import { ok, type RouteModule } from "../context.ts";

/** One class of the per-class count. */
export interface ClassCount {
  grade_name: string;
  class_name: string;
  students: number;
  class_id: string;
}

const route: RouteModule = (app, ctx) => {
  app.get<{ Params: { p_id: string } }>("/count/student/:p_id", async (req) => {
    const actor = requireActor(req);
    if (!actor.principal || actor.principal.p_id !== req.params.p_id) throw refuse("只能查看自己学校的统计");
    const rows = ctx.db
      .prepare(
        `SELECT g.name AS grade_name, c.name AS class_name, COUNT(s.id) AS students, c.id AS class_id
           FROM classes c JOIN grades g ON g.id = c.grade_id LEFT JOIN students s ON s.class_id = c.id
          WHERE c.point_id = ? GROUP BY c.id ORDER BY g.name, c.name, c.id`,
      )
      .all(req.params.p_id) as ClassCount[];
    return ok(rows);
  });
};

export default route;
