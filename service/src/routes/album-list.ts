// GET /users/album/{owner}/{page}/{size}: one page of a family's albums, newest first, each with its
// pictures in the album's order. The owner must be the signed-in user (as account id or parent id).
import { refuse, stmt } from "../access.ts";
import { pagedQuery } from "../articles/query.ts";
import { ok, type RouteModule } from "../context.ts";
import { Envelope, PagedList } from "../wire/envelope.ts";
import { type AlbumPicture, AlbumRecord } from "../wire/home-school.ts";
import { PagedParams, pagingOf } from "../wire/inputs.ts";

const route: RouteModule = async (app, { ctx }) => {
  const schema = { params: PagedParams("owner"), response: { 200: Envelope(PagedList(AlbumRecord)) } };
  app.get("/users/album/:owner/:page/:size", { schema }, async (req) => {
    const { actor } = req;
    const owner = req.params.owner;
    if (!owner || (owner !== actor.userId && owner !== actor.parentId)) throw refuse("只能查看自己家庭的相册");
    const page = pagedQuery<{ Id: string; AlbumName: string; UpdateTime: string }>(
      ctx.db,
      {
        columns: "id AS Id, name AS AlbumName, update_time AS UpdateTime",
        from: "FROM albums",
        where: "owner_id = ?",
        order: "update_time DESC, id DESC",
        params: [actor.userId],
      },
      pagingOf(req.params),
    );
    const pictures = stmt(
      ctx,
      "SELECT pic_name AS PicName, pic_original AS PicOriginal, pic_thumb AS PicThumb FROM album_pictures WHERE album_id = ? ORDER BY idx",
    );
    const list: AlbumRecord[] = page.list.map((a) => ({ ...a, listAlbumPic: pictures.all(a.Id) as AlbumPicture[] }));
    return ok({ totalPage: page.totalPage, list });
  });
};

export default route;
