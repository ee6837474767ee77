// POST /users/album/insert: a new family album of pictures this service stored, owned by the signed-in
// user; a `userId` naming anybody else is refused. Each picture's thumbnail is kept as its `PicThumb`.
import { newId, refuse, storedPictureName } from "../access.ts";
import { nowText, ok, type RouteModule } from "../context.ts";
import { albums } from "../data/albums.ts";
import { thumbAddress } from "../pictures/thumbs.ts";
import { Envelope } from "../wire/envelope.ts";
import { type AlbumPicture, NewAlbum } from "../wire/home-school.ts";
import { FormBody } from "../wire/inputs.ts";

/**
 * Checks only the shape of the list; whether the addresses are stored pictures is for the route to
 * decide. A field of the wrong type becomes an empty string.
 */
function parsePictures(text: string): AlbumPicture[] {
  let value: unknown;
  try {
    // Empty text is not JSON, so a missing `listPic` is refused here as badly formed; only `[]`
    // gets as far as the "no pictures" refusal.
    value = JSON.parse(text);
  } catch {
    throw refuse("图片列表格式不正确");
  }
  if (!Array.isArray(value)) throw refuse("图片列表格式不正确");
  return value.map((p) => {
    // A null entry would otherwise throw on the first property read and fail as an error instead
    // of a refusal.
    const o = (p ?? {}) as Record<string, unknown>;
    const original = typeof o.PicOriginal === "string" ? o.PicOriginal : "";
    // A missing or empty thumbnail falls back to the original's address.
    const thumb = typeof o.PicThumb === "string" && o.PicThumb ? o.PicThumb : original;
    const name = typeof o.PicName === "string" ? o.PicName.slice(0, 100) : "";
    return { PicName: name, PicOriginal: original, PicThumb: thumb };
  });
}

const route: RouteModule = async (app, { ctx }) => {
  const schema = { body: FormBody("userId", "albumName", "listPic"), response: { 200: Envelope(NewAlbum) } };
  app.post("/users/album/insert", { schema }, async (req) => {
    const { actor, body: form } = req;
    // An empty userId means the caller; any other must be the caller's own.
    const owner = (form.userId ?? "").trim();
    if (owner !== "" && owner !== actor.userId && owner !== actor.parentId) throw refuse("只能给自己的家庭创建相册");
    const name = form.albumName ?? "";
    // Trimming serves this check only: a name of blanks is refused, but blanks around a real name
    // are stored and count towards the 50.
    if (name.trim().length < 1) throw refuse("相册至少1个字");
    if (name.length > 50) throw refuse("相册名称太长了");
    const pictures = parsePictures(form.listPic ?? "");
    if (pictures.length < 1) throw refuse("没有上传图片啦");
    if (pictures.length > 100) throw refuse("图片太多了");
    // Both addresses of each picture are checked before an id is made or a row written, so one
    // foreign picture refuses the whole album and stores nothing.
    for (const p of pictures) {
      if (!storedPictureName(ctx, p.PicOriginal) || !storedPictureName(ctx, p.PicThumb)) {
        throw refuse("相册只能放本服务上传的图片");
      }
    }
    const id = newId(ctx);
    const now = nowText(ctx);
    const stored = pictures.map((p) => ({ ...p, PicThumb: thumbAddress(ctx, p.PicThumb) }));
    // The owner is the account id even when the form named the parent id, which is also the id the
    // album list looks up.
    albums(ctx).insert({ id, ownerId: actor.userId, name, pictures: stored, now });
    return ok({ Id: id }, "上传相册成功");
  });
};

export default route;
