// Records of the article screens, with the service's own field names: list items, the viewer's
// record and its context keys, recommendations, the advertisement, the two flags and comments.
import type { LooseNumber } from "../lib/types.ts";

/** One entry of an article list (community feed, education sub-tabs, category lists). */
export interface ArticleItem {
  Id: string;
  Article_Title?: string;
  ArtSummary?: string;
  /** Thumbnail address; "../../image/artdemo.png" is put in when it is missing. */
  thumbs?: string;
  keyword?: string;
  CategoryName?: string;
  CategoryId?: string;
  Click?: LooseNumber;
  CreateTime?: string;
  /** Fields beyond these travel with a cached item unchanged. */
  [extra: string]: unknown;
}

/** The `data` of GET /article/community/{id}: title and body are markup. */
export interface ArticleDetail {
  ArtTitle?: string | null;
  ArtContent?: string | null;
  CategoryName?: string | null;
  CreateTime?: string | null;
  CategoryId?: LooseNumber | null;
  CategoryType?: LooseNumber | null;
  billId?: LooseNumber | null;
}

/** The four store keys naming the article a viewer shows (written in this order). */
export interface ArticleContext {
  articleid: string;
  CategoryType: string;
  CategoryId: string;
  billid: string;
}

/** One entry of the `list` of GET /article/community/3/{billid}/{CategoryId}. */
export interface RecommendEntry {
  billId?: LooseNumber;
  cover_image?: string;
  Article_Title?: string;
  ArtSummary?: string;
  CategoryName?: string;
  Categoryimg?: string;
}

/** One entry of GET /ad/article. */
export interface AdItem {
  uri?: string;
  title?: string;
}

export interface CollectState {
  IsCollect?: LooseNumber;
}

export interface PraiseState {
  IsPraise?: LooseNumber;
}

/** One comment of GET /article/comment/{articleid}/{page}/{size}. */
export interface CommentItem {
  id?: string;
  UserName?: string | null;
  UserPhoto?: string | null;
  create_time?: string | null;
  content?: string | null;
}

/** The thumbnail shown when an item has none. */
export const DEFAULT_THUMB = "../../image/artdemo.png";
