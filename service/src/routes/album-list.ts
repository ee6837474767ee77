// GET /users/album/{owner}/{page}/{size}: one page of a family's albums, newest first, each with its
// pictures in the album's order. The owner must be the signed-in user (as account id or parent id).
import { refuse } from "../access.ts";
import { ok, type RouteModule } from "../context.ts";
import { albums } from "../data/albums.ts";
import { Envelope, PagedList } from "../wire/envelope.ts";
import { AlbumRecord } from "../wire/home-school.ts";
import { PagedParams, pagingOf } from "../wire/inputs.ts";

const route: RouteModule = async (app, { ctx }) => {
  const schema = { params: PagedParams("owner"), response: { 200: Envelope(PagedList(AlbumRecord)) } };
  app.get("/users/album/:owner/:page/:size", { schema }, async (req) => {
    const { actor } = req;
    const owner = req.params.owner;
    if (!owner || (owner !== actor.userId && owner !== actor.parentId)) throw refuse("只能查看自己家庭的相册");
    return ok(albums(ctx).pageOf(actor.userId, pagingOf(req.params)));
  });
};

export default route;
