// Family albums and their pictures. Statements prepared once per service.
import type { PagedList } from "../wire/envelope.ts";
import type { AlbumPicture, AlbumRecord } from "../wire/home-school.ts";
import { type Paging, pagedList, preparedOnce } from "./prepared.ts";

export interface NewAlbum {
  id: string;
  ownerId: string;
  name: string;
  pictures: AlbumPicture[];
  now: string;
}

export const albums = preparedOnce((db) => {
  const page = pagedList<Omit<AlbumRecord, "listAlbumPic">>(db, {
    columns: "id AS Id, name AS AlbumName, update_time AS UpdateTime",
    from: "FROM albums",
    where: "owner_id = @owner",
    order: "update_time DESC, id DESC",
  });
  const picturesQ = db.prepare(
    `SELECT pic_name AS PicName, pic_original AS PicOriginal, pic_thumb AS PicThumb FROM album_pictures
      WHERE album_id = ? ORDER BY idx`,
  );
  const addAlbumQ = db.prepare(
    "INSERT INTO albums (id, owner_id, name, create_time, update_time) VALUES (?, ?, ?, ?, ?)",
  );
  const addPictureQ = db.prepare(
    "INSERT INTO album_pictures (album_id, idx, pic_name, pic_original, pic_thumb) VALUES (?, ?, ?, ?, ?)",
  );
  const thumbQ = db.prepare(
    `UPDATE album_pictures SET pic_thumb = substr(pic_thumb, 1, length(pic_thumb) - length(@tail)) || @thumbTail
      WHERE pic_thumb = pic_original AND substr(pic_thumb, -length(@tail)) = @tail`,
  );
  return {
    /** One page of an owner's albums, newest first, each with its pictures in the album's order. */
    pageOf(ownerId: string, paging: Paging): PagedList<AlbumRecord> {
      const p = page({ owner: ownerId }, paging);
      return {
        totalPage: p.totalPage,
        list: p.list.map((a) => ({ ...a, listAlbumPic: picturesQ.all(a.Id) as AlbumPicture[] })),
      };
    },
    /** Stores an album with its pictures: all or none. */
    insert: db.transaction((a: NewAlbum) => {
      addAlbumQ.run(a.id, a.ownerId, a.name, a.now, a.now);
      a.pictures.forEach((p, i) => {
        addPictureQ.run(a.id, i, p.PicName, p.PicOriginal, p.PicThumb);
      });
    }),
    /**
     * Album pictures made before their picture had a thumbnail (the picture standing for its own) take it:
     * addresses ending in `tail` ("/files/<name>") end in `thumbTail` instead.
     */
    useThumb(tail: string, thumbTail: string): void {
      thumbQ.run({ tail, thumbTail });
    },
  };
});
