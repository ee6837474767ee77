// School statistics for its principal: GET /count/student/school/{p_id} (the overview) and
// GET /count/student/{p_id} (pupils per class). Only the principal's own school is answered.
import { refuse } from "../access.ts";
import { Type } from "typebox";
import { ok, type RouteModule } from "../context.ts";
import { school } from "../data/school.ts";
import { Envelope } from "../wire/envelope.ts";
import { ClassCount, SchoolStatistics } from "../wire/home-school.ts";
import { SegmentParams } from "../wire/inputs.ts";

/**
 * Both calls compare the id in the path with the principal's own school before they read any
 * record. The overview then joins the school's own row with its counts, while the per-class call
 * returns its rows as they are. The two share one record accessor and one parameter schema.
 */
const route: RouteModule = async (app, { ctx }) => {
  const records = school(ctx);
  const params = SegmentParams("p_id");
  const schoolSchema = { params, response: { 200: Envelope(SchoolStatistics) } };
  app.get("/count/student/school/:p_id", { schema: schoolSchema }, async (req) => {
    const { actor } = req;
    const pid = req.params.p_id;
    // This check comes before the lookup, so a foreign id gets the same refusal whether or not
    // such a school exists.
    if (!actor.principal || actor.principal.p_id !== pid) throw refuse("只能查看自己学校的统计");
    const point = records.point(pid);
    // Reached only when the principal's own school id has no school row.
    if (!point) throw refuse("没有这所学校");
    const n = records.countsOf(pid);
    // A school without a banner gets an empty list, not a list holding an empty address.
    const stats: SchoolStatistics = {
      gradeCount: n.grades,
      classCount: n.classes,
      studentCount: n.pupils,
      parentCount: n.parents,
      download: n.downloaded,
      undownload: n.notDownloaded,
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
    const rows = records.classCounts(req.params.p_id);
    return ok(rows);
  });
};

export default route;
