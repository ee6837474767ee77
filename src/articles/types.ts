// Records of the article screens, with the service's own field names: list items, the viewer's
// record and its context keys, recommendations, the advertisement, the two flags and comments.
import type * as Wire from "../../service/src/wire/articles.ts";
import type { Lenient, Optional } from "../lib/types.ts";

/** One entry of an article list (community feed, education sub-tabs, category lists). Fields beyond the
 * record's travel with a cached item unchanged; a missing thumbnail is replaced by DEFAULT_THUMB. */
export type ArticleItem = Pick<Wire.ArticleItem, "Id"> &
  Optional<Omit<Wire.ArticleItem, "Id">> & { [extra: string]: unknown };

/** The `data` of GET /article/community/{id}: title and body are markup. */
export type ArticleDetail = Lenient<
  Pick<
    Wire.ArticleDetail,
    "ArtTitle" | "ArtContent" | "CategoryName" | "CreateTime" | "CategoryId" | "CategoryType" | "billId"
  >,
  "CategoryId" | "billId"
>;

/** The four store keys naming the article a viewer shows (written in this order). */
export interface ArticleContext {
  articleid: string;
  CategoryType: string;
  CategoryId: string;
  billid: string;
}

/** One entry of the `list` of GET /article/community/3/{billid}/{CategoryId}. */
export type RecommendEntry = Optional<Wire.RecommendRow, "billId">;

/** One entry of GET /ad/article. */
export type AdItem = Optional<Wire.AdItem>;

export type CollectState = Optional<Wire.CollectState, "IsCollect">;

export type PraiseState = Optional<Wire.PraiseState, "IsPraise">;

/** One comment of GET /article/comment/{articleid}/{page}/{size}. */
export type CommentItem = Lenient<Wire.CommentItem>;

/** The thumbnail shown when an item has none. */
export const DEFAULT_THUMB = "../../image/artdemo.png";
