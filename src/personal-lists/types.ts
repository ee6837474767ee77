// Records of the personal lists as the service sends them (defined by its reply schemas): a favourite, one
// of the user's comments and an album with its pictures. Sent notices are the notice record of the messages.
import type * as Wire from "../../service/src/wire/articles.ts";
import type * as HomeSchool from "../../service/src/wire/home-school.ts";
import type { Lenient } from "../lib/types.ts";

/** One favourite of GET /article/collect/{uid}/{page}/{size}; the article's display data may be absent. */
export type CollectItem = Pick<Wire.CollectItem, "art_id"> & {
  ArticleData?: Lenient<Wire.CollectItem["ArticleData"], "click"> | null;
};

/** One comment of the signed-in user, GET /article/comment/{page}/{size}. */
export type UserCommentItem = Lenient<
  Pick<Wire.UserCommentItem, "ArticleTitle" | "CategoryName" | "update_time" | "content">
>;

/** One album of GET /users/album/{owner}/{page}/{size}; a missing picture list counts as none. */
export type AlbumRecord = Pick<HomeSchool.AlbumRecord, "Id"> & Lenient<Omit<HomeSchool.AlbumRecord, "Id">>;
