// Articles and what readers do with them: the lists by kind, tag and category, the viewer's record and
// its recommendations, comments, favourites and praises. Statements prepared once per service.
//
// A list names its class scope as `cls`: the articles for everybody, plus that class's own when a class is
// given (null: for everybody only). A time cursor keeps articles newer than `after` or older than `before`.
import type {
  ArticleDetail,
  ArticleItem,
  CollectItem,
  CommentItem,
  RecommendRow,
  UserCommentItem,
} from "../wire/articles.ts";
import type { PagedList } from "../wire/envelope.ts";
import { type Paging, pagedList, preparedOnce } from "./prepared.ts";

/** Which articles of a list: the class scope and the time bounds (null: none). */
export interface ListScope {
  cls: string | null;
  after: string | null;
  before: string | null;
}

export interface ArticleRef {
  id: string;
  category_id: string;
  class_id: string | null;
}

export interface NewComment {
  id: string;
  parentId: string;
  articleId: string;
  accountId: string;
  content: string;
  now: string;
}

/** The reader's marks on articles. */
export type Mark = "favourite" | "praise";

const SCOPE = "(a.class_id IS NULL OR a.class_id = @cls)";
const TIME = "(@after IS NULL OR a.create_time > @after) AND (@before IS NULL OR a.create_time < @before)";

export const articles = preparedOnce((db) => {
  const items = (where: string) =>
    pagedList<ArticleItem>(db, {
      columns: `a.id AS Id, a.title AS Article_Title, a.summary AS ArtSummary, a.thumbs AS thumbs,
                a.keyword AS keyword, c.name AS CategoryName, a.category_id AS CategoryId, a.click AS Click,
                a.create_time AS CreateTime`,
      from: "FROM articles a JOIN categories c ON c.id = a.category_id",
      where,
      order: "a.create_time DESC, a.id DESC",
    });
  const feedPage = items(`a.kind = 'community' AND ${SCOPE} AND ${TIME}`);
  const tagPage = items(
    `a.kind = 'education' AND a.id IN (SELECT article_id FROM article_tags WHERE tag = @tag) AND ${SCOPE} AND ${TIME}`,
  );
  const categoryPage = items(`(a.category_id = @cat OR c.parent_id = @cat) AND ${SCOPE}`);
  const refQ = db.prepare("SELECT id, category_id, class_id FROM articles WHERE id = ?");
  const clickQ = db.prepare("UPDATE articles SET click = click + 1 WHERE id = ?");
  const detailQ = db.prepare(
    `SELECT a.id AS Id, a.id AS billId, a.title AS ArtTitle, a.content AS ArtContent, a.summary AS ArtSummary,
            c.name AS CategoryName, a.category_id AS CategoryId, c.category_type AS CategoryType,
            c.app_image AS Categoryimg, a.cover_image AS cover_image, a.thumbs AS thumbs, a.keyword AS keyword,
            a.click AS Click, a.create_time AS CreateTime
       FROM articles a JOIN categories c ON c.id = a.category_id WHERE a.id = ?`,
  );
  const recommendQ = db.prepare(
    `SELECT a.id AS billId, a.cover_image AS cover_image, a.title AS Article_Title, a.summary AS ArtSummary,
            c.name AS CategoryName, c.app_image AS Categoryimg
       FROM articles a JOIN categories c ON c.id = a.category_id
      WHERE a.category_id = @cat AND a.id <> @id AND ${SCOPE}
      ORDER BY a.create_time DESC, a.id DESC LIMIT @limit`,
  );
  const commentPage = pagedList<CommentItem>(db, {
    columns: "m.id, u.name AS UserName, NULLIF(u.avatar, '') AS UserPhoto, m.create_time, m.content",
    from: "FROM article_comments m JOIN accounts u ON u.id = m.account_id",
    where: "m.article_id = @article",
    order: "m.create_time DESC, m.id DESC",
  });
  const ownCommentPage = pagedList<UserCommentItem>(db, {
    columns: `m.id, m.article_id AS articleId, a.title AS ArticleTitle, c.name AS CategoryName, m.create_time,
              m.update_time, m.content`,
    from: "FROM article_comments m JOIN articles a ON a.id = m.article_id JOIN categories c ON c.id = a.category_id",
    where: "m.account_id = @account",
    order: "m.update_time DESC, m.id DESC",
  });
  const addCommentQ = db.prepare(
    `INSERT INTO article_comments (id, parent_id, article_id, account_id, content, create_time, update_time)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const favouritePage = pagedList<{
    art_id: string;
    title: string;
    summary: string;
    CategoryName: string;
    click: number;
    thumbs: string;
  }>(db, {
    columns: "f.article_id AS art_id, a.title, a.summary, c.name AS CategoryName, a.click, a.thumbs",
    from: "FROM article_favourites f JOIN articles a ON a.id = f.article_id JOIN categories c ON c.id = a.category_id",
    where: "f.account_id = @account",
    order: "f.create_time DESC, f.article_id DESC",
  });
  const marks = (table: string) => {
    const isSetQ = db.prepare(`SELECT 1 FROM ${table} WHERE account_id = ? AND article_id = ?`).pluck();
    const dropQ = db.prepare(`DELETE FROM ${table} WHERE account_id = ? AND article_id = ?`);
    const addQ = db.prepare(`INSERT INTO ${table} (account_id, article_id, create_time) VALUES (?, ?, ?)`);
    return {
      isSet: (account: string, article: string): 0 | 1 => (isSetQ.get(account, article) === undefined ? 0 : 1),
      /** Removes the mark when set, sets it otherwise; the state after. */
      flip: db.transaction((account: string, article: string, now: string): 0 | 1 => {
        if (dropQ.run(account, article).changes > 0) return 0;
        addQ.run(account, article, now);
        return 1;
      }),
    };
  };
  const markTables = { favourite: marks("article_favourites"), praise: marks("article_praises") };

  return {
    /** The community feed. */
    feed: (scope: ListScope, paging: Paging) => feedPage({ ...scope }, paging),
    /** Education articles of a tag. */
    byTag: (tag: string, scope: ListScope, paging: Paging) => tagPage({ ...scope, tag }, paging),
    /** The articles of a category and of its child categories. */
    byCategory: (categoryId: string, cls: string | null, paging: Paging) =>
      categoryPage({ cat: categoryId, cls }, paging),
    ref: (id: string) => refQ.get(id) as ArticleRef | undefined,
    /** The viewer's record, counting the view. */
    open(id: string): ArticleDetail | undefined {
      clickQ.run(id);
      return detailQ.get(id) as ArticleDetail | undefined;
    },
    /** Other articles for everybody of the same category, newest first. */
    recommended: (categoryId: string, exceptId: string, limit: number) =>
      recommendQ.all({ cat: categoryId, id: exceptId, cls: null, limit }) as RecommendRow[],
    comments: (articleId: string, paging: Paging) => commentPage({ article: articleId }, paging),
    ownComments: (accountId: string, paging: Paging) => ownCommentPage({ account: accountId }, paging),
    addComment(c: NewComment): void {
      addCommentQ.run(c.id, c.parentId, c.articleId, c.accountId, c.content, c.now, c.now);
    },
    isMarked: (mark: Mark, account: string, article: string) => markTables[mark].isSet(account, article),
    flipMark: (mark: Mark, account: string, article: string, now: string) =>
      markTables[mark].flip(account, article, now),
    /** The reader's favourites, newest first. */
    favourites(accountId: string, paging: Paging): PagedList<CollectItem> {
      const page = favouritePage({ account: accountId }, paging);
      return {
        totalPage: page.totalPage,
        list: page.list.map((r) => ({
          art_id: r.art_id,
          ArticleData: {
            title: r.title,
            summary: r.summary,
            CategoryName: r.CategoryName,
            click: r.click,
            thumbs: r.thumbs,
          },
        })),
      };
    },
  };
});
