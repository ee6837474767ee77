// GET /students/class/{id}: the pupils of a class, for its head and subject teachers and its principal.
import { mayListPupils, refuse } from "../access.ts";
import { Type } from "typebox";
import { ok, type RouteModule } from "../context.ts";
import { school } from "../data/school.ts";
import { Envelope } from "../wire/envelope.ts";
import { PupilEntry } from "../wire/home-school.ts";
import { SegmentParams } from "../wire/inputs.ts";

const route: RouteModule = async (app, { ctx }) => {
  const pupils = school(ctx);
  const schema = { params: SegmentParams("id"), response: { 200: Envelope(Type.Array(PupilEntry)) } };
  app.get("/students/class/:id", { schema }, async (req) => {
    const { actor } = req;
    if (!mayListPupils(ctx, actor, req.params.id)) throw refuse("只能查看您任教班级的学生");
    return ok(pupils.pupilsOf(req.params.id));
  });
};

export default route;
