// GET /students/class/{id}: the pupils of a class, for its head and subject teachers and its principal.
import { mayListPupils, refuse } from "../access.ts";
import { ok, type RouteModule } from "../context.ts";

/** One pupil of a class list. */
export interface PupilEntry {
  id: string;
  name: string;
  gender: number;
  download: number;
  avatar: string;
}

const route: RouteModule = async (app, { ctx }) => {
  app.get<{ Params: { id: string } }>("/students/class/:id", async (req) => {
    const { actor } = req;
    if (!mayListPupils(ctx, actor, req.params.id)) throw refuse("只能查看您任教班级的学生");
    const rows = ctx.db
      .prepare("SELECT id, name, gender, download, avatar FROM students WHERE class_id = ? ORDER BY sid, id")
      .all(req.params.id) as PupilEntry[];
    return ok(rows);
  });
};

export default route;
