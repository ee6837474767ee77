// GET /kinship: the kinship kinds a guardian may be bound with.
import { ok, type RouteModule } from "../context.ts";

export interface KinshipKind {
  id: number;
  name: string;
  icon_name: string;
}

const kinship: RouteModule = async (app, { ctx }) => {
  const listQ = ctx.db.prepare("SELECT id, name, icon_name FROM kinships ORDER BY id");
  app.get("/kinship", async (req) => {
    return ok(listQ.all() as KinshipKind[]);
  });
};

export default kinship;
