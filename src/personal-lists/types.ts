// Records of the personal lists as the service sends them: a favourite, one of the user's comments and
// an album with its pictures. Sent notices are the notice record of the messages.
import type { AlbumPicture } from "../homeschool/types.ts";
import type { LooseNumber } from "../lib/types.ts";

/** One favourite of GET /article/collect/{uid}/{page}/{size}. */
export interface CollectItem {
  art_id: string;
  /** The article's display data; may be absent. */
  ArticleData?: {
    title?: string | null;
    summary?: string | null;
    CategoryName?: string | null;
    click?: LooseNumber | null;
    thumbs?: string | null;
  } | null;
}

/** One comment of the signed-in user, GET /article/comment/{page}/{size}. */
export interface UserCommentItem {
  ArticleTitle?: string | null;
  CategoryName?: string | null;
  update_time?: string | null;
  content?: string | null;
}

/** One album of GET /users/album/{owner}/{page}/{size}. */
export interface AlbumRecord {
  Id: string;
  AlbumName?: string | null;
  UpdateTime?: string | null;
  /** The album's pictures in order; missing counts as none. */
  listAlbumPic?: AlbumPicture[] | null;
}
