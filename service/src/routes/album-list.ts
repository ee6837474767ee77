// GET /users/album/{owner}/{page}/{size}: one page of a family's albums, newest first, each with its
// pictures in the album's order. The owner must be the signed-in user (as account id or parent id).
import { pagedQuery, readPaging } from "../articles/query.ts";
import { refuse, stmt } from "../access.ts";
import { ok, type RouteModule } from "../context.ts";
import type { AlbumPicture } from "./album.ts";

/** One album of the timeline. */
export interface AlbumRecord {
  Id: string;
  AlbumName: string;
  UpdateTime: string;
  listAlbumPic: AlbumPicture[];
}

const route: RouteModule = async (app, { ctx }) => {
  app.get<{ Params: { owner: string; page: string; size: string } }>("/users/album/:owner/:page/:size", async (req) => {
    const { actor } = req;
    const owner = req.params.owner;
    if (!owner || (owner !== actor.userId && owner !== actor.parentId)) throw refuse("只能查看自己家庭的相册");
    const paging = readPaging(req.params.page, req.params.size);
    const page = pagedQuery<{ Id: string; AlbumName: string; UpdateTime: string }>(
      ctx.db,
      {
        columns: "id AS Id, name AS AlbumName, update_time AS UpdateTime",
        from: "FROM albums",
        where: "owner_id = ?",
        order: "update_time DESC, id DESC",
        params: [actor.userId],
      },
      paging,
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
