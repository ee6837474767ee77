// The records the article family of the service sends, with the field names the app reads.

export interface PagedList<T> {
  totalPage: number;
  list: T[];
}

/** One entry of every article list (feed, education sub-tabs, category lists). */
export interface ArticleItem {
  Id: string;
  Article_Title: string;
  ArtSummary: string;
  thumbs: string;
  keyword: string;
  CategoryName: string;
  CategoryId: string;
  Click: number;
  CreateTime: string;
}

/** The article viewer's record. */
export interface ArticleDetail {
  Id: string;
  billId: string;
  ArtTitle: string;
  ArtContent: string;
  ArtSummary: string;
  CategoryName: string;
  CategoryId: string;
  CategoryType: number;
  Categoryimg: string;
  cover_image: string;
  thumbs: string;
  keyword: string;
  Click: number;
  CreateTime: string;
}

/** A recommended article under the viewer. */
export interface RecommendRow {
  billId: string;
  cover_image: string;
  Article_Title: string;
  ArtSummary: string;
  CategoryName: string;
  Categoryimg: string;
}

/** A comment under an article; `UserName` is the full name (the app masks it). */
export interface CommentItem {
  id: string;
  UserName: string;
  UserPhoto: string | null;
  create_time: string;
  content: string;
}

/** One of the signed-in user's own comments. */
export interface UserCommentItem {
  id: string;
  articleId: string;
  ArticleTitle: string;
  CategoryName: string;
  create_time: string;
  update_time: string;
  content: string;
}

/** One of the signed-in user's favourites. */
export interface CollectItem {
  art_id: string;
  ArticleData: {
    title: string;
    summary: string;
    CategoryName: string;
    click: number;
    thumbs: string;
  };
}

export interface SpecialCategory {
  cate_id: string;
  name: string;
  app_image: string;
  cover_image: string;
  description: string;
  content: string;
}

export interface AdItem {
  uri: string;
  title: string;
}

export interface CollectState {
  IsCollect: 0 | 1;
}

export interface PraiseState {
  IsPraise: 0 | 1;
}
