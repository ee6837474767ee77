// GET /users/{uid}: the signed-in user's own record with its principal, teacher and parent sub-records.
// Password digests and salts never leave the service.
import { type Actor, isId, ok, Refusal, type RouteModule } from "../context.ts";
import { readCache } from "../data/read-cache.ts";
import { users as userTable } from "../data/users.ts";
import { Envelope } from "../wire/envelope.ts";
import { SegmentParams } from "../wire/inputs.ts";
import { UserRecord } from "../wire/users.ts";

const users: RouteModule = async (app, { ctx }) => {
  const { record } = userTable(ctx);
  // The reply bytes of each signed-in actor (made from the database with its session, which is read
  // again once the database changes), until anything in the database changes.
  const replies = readCache<Buffer | null, Actor>(ctx);
  const schema = { params: SegmentParams("uid"), response: { 200: Envelope(UserRecord) } };
  // Not async: the hot path answers without waiting on a promise.
  app.get("/users/:uid", { schema }, (req, reply) => {
    const { actor } = req;
    if (!isId(req.params.uid, actor.userId)) throw new Refusal("只能查看自己的用户信息", 403);
    // Written by the route's reply schema, so a record carries only the fields it declares.
    const text = replies(actor, () => {
      const rec = record(actor);
      return rec ? Buffer.from(reply.serialize(ok(rec)) as string) : null;
    });
    if (text === null) throw new Refusal("用户不存在", 404);
    // Bytes pass the serialiser unchanged.
    reply.type("application/json; charset=utf-8").send(text as never);
  });
};

export default users;
