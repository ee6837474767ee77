// The records of the article calls: list items, the viewer's record, recommendations, comments, favourites,
// special categories, the advertisement and the two toggle states.
import { type Static, Type } from "typebox";
import { NullableText } from "./envelope.ts";

/** One entry of every article list (feed, education sub-tabs, category lists). */
export const ArticleItem = Type.Object({
  Id: Type.String(),
  Article_Title: Type.String(),
  ArtSummary: Type.String(),
  thumbs: Type.String(),
  keyword: Type.String(),
  CategoryName: Type.String(),
  CategoryId: Type.String(),
  Click: Type.Integer(),
  CreateTime: Type.String(),
});
export type ArticleItem = Static<typeof ArticleItem>;

/** The article viewer's record; title and body are markup. */
export const ArticleDetail = Type.Object({
  Id: Type.String(),
  billId: Type.String(),
  ArtTitle: Type.String(),
  ArtContent: Type.String(),
  ArtSummary: Type.String(),
  CategoryName: Type.String(),
  CategoryId: Type.String(),
  CategoryType: Type.Integer(),
  Categoryimg: Type.String(),
  cover_image: Type.String(),
  thumbs: Type.String(),
  keyword: Type.String(),
  Click: Type.Integer(),
  CreateTime: Type.String(),
});
export type ArticleDetail = Static<typeof ArticleDetail>;

/** A recommended article under the viewer. */
export const RecommendRow = Type.Object({
  billId: Type.String(),
  cover_image: Type.String(),
  Article_Title: Type.String(),
  ArtSummary: Type.String(),
  CategoryName: Type.String(),
  Categoryimg: Type.String(),
});
export type RecommendRow = Static<typeof RecommendRow>;

/** A comment under an article; `UserName` is the full name (the app masks it). */
export const CommentItem = Type.Object({
  id: Type.String(),
  UserName: Type.String(),
  UserPhoto: NullableText,
  create_time: Type.String(),
  content: Type.String(),
});
export type CommentItem = Static<typeof CommentItem>;

/** One of the signed-in user's own comments. */
export const UserCommentItem = Type.Object({
  id: Type.String(),
  articleId: Type.String(),
  ArticleTitle: Type.String(),
  CategoryName: Type.String(),
  create_time: Type.String(),
  update_time: Type.String(),
  content: Type.String(),
});
export type UserCommentItem = Static<typeof UserCommentItem>;

/** One of the signed-in user's favourites. */
export const CollectItem = Type.Object({
  art_id: Type.String(),
  ArticleData: Type.Object({
    title: Type.String(),
    summary: Type.String(),
    CategoryName: Type.String(),
    click: Type.Integer(),
    thumbs: Type.String(),
  }),
});
export type CollectItem = Static<typeof CollectItem>;

export const SpecialCategory = Type.Object({
  cate_id: Type.String(),
  name: Type.String(),
  app_image: Type.String(),
  cover_image: Type.String(),
  description: Type.String(),
  content: Type.String(),
});
export type SpecialCategory = Static<typeof SpecialCategory>;

export const Banner = Type.Object({ cover_image: Type.String() });
export type Banner = Static<typeof Banner>;

export const AdItem = Type.Object({ uri: Type.String(), title: Type.String() });
export type AdItem = Static<typeof AdItem>;

const Flag = Type.Union([Type.Literal(0), Type.Literal(1)]);

export const CollectState = Type.Object({ IsCollect: Flag });
export type CollectState = Static<typeof CollectState>;

export const PraiseState = Type.Object({ IsPraise: Flag });
export type PraiseState = Static<typeof PraiseState>;

/** The reply of a new comment. */
export const NewComment = Type.Object({ id: Type.String() });
