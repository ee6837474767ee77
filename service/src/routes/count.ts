// School statistics for its principal: GET /count/student/school/{p_id} (the overview) and
// GET /count/student/{p_id} (pupils per class). Only the principal's own school is answered.
import { refuse, stmt } from "../access.ts";
import { Type } from "typebox";
import { ok, type RouteModule } from "../context.ts";
import { Envelope } from "../wire/envelope.ts";
import { ClassCount, SchoolStatistics } from "../wire/home-school.ts";
import { SegmentParams } from "../wire/inputs.ts";

const route: RouteModule = async (app, { ctx }) => {
  const params = SegmentParams("p_id");
  const schoolSchema = { params, response: { 200: Envelope(SchoolStatistics) } };
  app.get("/count/student/school/:p_id", { schema: schoolSchema }, async (req) => {
    const { actor } = req;
    const pid = req.params.p_id;
    if (!actor.principal || actor.principal.p_id !== pid) throw refuse("只能查看自己学校的统计");
    const point = stmt(ctx, "SELECT name, full_content, banner FROM points WHERE id = ?").get(pid) as
      | { name: string; full_content: string; banner: string }
      | undefined;
    if (!point) throw refuse("没有这所学校");
    const n = (sql: string) => (stmt(ctx, sql).get(pid) as { n: number }).n;
    const pupils = "FROM students s JOIN classes c ON c.id = s.class_id WHERE c.point_id = ?";
    const stats: SchoolStatistics = {
      gradeCount: n("SELECT COUNT(*) AS n FROM grades WHERE point_id = ?"),
      classCount: n("SELECT COUNT(*) AS n FROM classes WHERE point_id = ?"),
      studentCount: n(`SELECT COUNT(*) AS n ${pupils}`),
      parentCount: n(
        `SELECT COUNT(DISTINCT l.parent_id) AS n FROM child_links l JOIN students s ON s.id = l.student_id
           JOIN classes c ON c.id = s.class_id WHERE c.point_id = ? AND l.status = 1`,
      ),
      download: n(`SELECT COUNT(*) AS n ${pupils} AND s.download = 1`),
      undownload: n(`SELECT COUNT(*) AS n ${pupils} AND s.download <> 1`),
      pointFullContent: point.full_content,
      pointBanner: point.banner ? [{ original: point.banner }] : [],
      pointName: point.name,
    };
    return ok(stats);
  });

  const classesSchema = { params, response: { 200: Envelope(Type.Array(ClassCount)) } };
  app.get("/count/student/:p_id", { schema: classesSchema }, async (req) => {
    const { actor } = req;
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
