// GET /kinship: the kinship kinds a guardian may be bound with.
import { Type } from "typebox";
import { ok, type RouteModule } from "../context.ts";
import { families } from "../data/families.ts";
import { Envelope } from "../wire/envelope.ts";
import { KinshipKind } from "../wire/users.ts";

const kinship: RouteModule = async (app, { ctx }) => {
  const family = families(ctx);
  app.get("/kinship", { schema: { response: { 200: Envelope(Type.Array(KinshipKind)) } } }, async () => {
    return ok(family.kinships());
  });
};

export default kinship;
