// GET /students/class/{id}: the pupils of a class, for its head and subject teachers and its principal.
import { mayListPupils, refuse } from "../access.ts";
import { Type } from "typebox";
import { ok, type RouteModule } from "../context.ts";
import { Envelope } from "../wire/envelope.ts";
import { type PupilEntry, PupilEntry as PupilSchema } from "../wire/home-school.ts";
import { SegmentParams } from "../wire/inputs.ts";

const route: RouteModule = async (app, { ctx }) => {
  const schema = { params: SegmentParams("id"), response: { 200: Envelope(Type.Array(PupilSchema)) } };
  app.get("/students/class/:id", { schema }, async (req) => {
    const { actor } = req;
    if (!mayListPupils(ctx, actor, req.params.id)) throw refuse("只能查看您任教班级的学生");
    const rows = ctx.db
      .prepare("SELECT id, name, gender, download, avatar FROM students WHERE class_id = ? ORDER BY sid, id")
      .all(req.params.id) as PupilEntry[];
    return ok(rows);
  });
};

export default route;
