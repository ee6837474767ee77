// GET /kinship: the kinship kinds a guardian may be bound with.
import { Type } from "typebox";
import { ok, type RouteModule } from "../context.ts";
import { Envelope } from "../wire/envelope.ts";
import { type KinshipKind, KinshipKind as KinshipSchema } from "../wire/users.ts";

const kinship: RouteModule = async (app, { ctx }) => {
  const listQ = ctx.db.prepare("SELECT id, name, icon_name FROM kinships ORDER BY id");
  app.get("/kinship", { schema: { response: { 200: Envelope(Type.Array(KinshipSchema)) } } }, async () => {
    return ok(listQ.all() as KinshipKind[]);
  });
};

export default kinship;
