// Comments are stored under the session's user, need two characters, and list page by page.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { CommentItem, UserCommentItem } from "../wire/articles.ts";
import type { PagedList } from "../wire/envelope.ts";
import { replyOf, signIn, testService } from "../testing.ts";

let svc: Awaited<ReturnType<typeof testService>>;
let a: Awaited<ReturnType<typeof signIn>>;
let b: Awaited<ReturnType<typeof signIn>>;
let articleId: string;

beforeAll(async () => {
  svc = await testService();
  a = await signIn(svc.app, "13800000003");
  b = await signIn(svc.app, "13800000001");
  // Takes an education article that belongs to no class; which one does not matter. If the seed
  // has none, reading `id` throws and the whole suite fails here.
  articleId = (
    svc.ctx.db.prepare("SELECT id FROM articles WHERE kind = 'education' AND class_id IS NULL LIMIT 1").get() as {
      id: string;
    }
  ).id;
});
afterAll(() => svc.close());

const call = <T>(method: "GET" | "POST", url: string, who: typeof a, form?: Record<string, string>) =>
  replyOf<T>(svc.app, method, url, who.headers(2), form);

/**
 * The session (`who`) and the `userId` in the form are separate arguments, so a test can make them
 * disagree.
 */
const post = (who: typeof a, content: string, userId: string) =>
  call("POST", "/article/comment/insert", who, { parentId: "0", articleId, userId, content });

/**
 * Read from the database, so the expected name follows the seed.
 */
const nameOf = (uid: string) =>
  (svc.ctx.db.prepare("SELECT name FROM accounts WHERE id = ?").get(uid) as { name: string }).name;

describe("comments", () => {
  // `a` posts with the user id of `b`. The comment must show the name of `a`, appear in the list
  // of `a` and be absent from that of `b`. The tags in the text must come back unchanged.
  it("stores a comment under the session user whatever userId says, newest first", async () => {
    const text = "孩子很喜欢这篇 <b>文章</b>";
    expect(await post(a, text, b.uid)).toMatchObject({ code: 1, msg: "评论成功" });
    const page = await call<PagedList<CommentItem>>("GET", `/article/comment/${articleId}/1/8`, b);
    expect(page.data.list[0]).toMatchObject({ UserName: nameOf(a.uid), content: text });
    const mine = await call<PagedList<UserCommentItem>>("GET", "/article/comment/1/8", a);
    expect(mine.data.list[0]).toMatchObject({ articleId, content: text });
    const theirs = await call<PagedList<UserCommentItem>>("GET", "/article/comment/1/8", b);
    expect(theirs.data.list.map((c) => c.content)).not.toContain(text);
  });

  // Two blanks do not count as two characters, and neither does the emoji: its `length` in
  // JavaScript is 2, but it is one character, so a plain length check would let it through.
  it.each([[""], ["好"], ["  "], ["😀"]])("refuses the comment %j with a message", async (content) => {
    expect(await post(a, content, a.uid)).toMatchObject({ code: 0, msg: "评论内容至少两个字" });
  });

  it("accepts two characters and refuses an overlong comment", async () => {
    // The empty `userId` is accepted too, as the author comes from the session.
    expect((await post(a, "好的", "")).code).toBe(1);
    expect((await post(a, "长".repeat(501), "")).code).toBe(0);
  });

  it("pages a busy article's comments", async () => {
    // The article with the most comments, counted at this moment, so comments added by the tests
    // above are included.
    const busy = svc.ctx.db
      .prepare(
        "SELECT article_id AS id, COUNT(*) AS n FROM article_comments GROUP BY article_id ORDER BY n DESC LIMIT 1",
      )
      .get() as { id: string; n: number };
    // Guards the test itself: with eight or fewer there would be no second page to check.
    expect(busy.n).toBeGreaterThan(8);
    const p1 = await call<PagedList<CommentItem>>("GET", `/article/comment/${busy.id}/1/8`, b);
    const p2 = await call<PagedList<CommentItem>>("GET", `/article/comment/${busy.id}/2/8`, b);
    expect(p1.data.totalPage).toBe(Math.ceil(busy.n / 8));
    // Holds only while the article has at most 16 comments. With 11, for example, there are
    // ceil(11 / 8) = 2 pages of 8 and 3; a seventeenth comment would fall on a third page and
    // break the sum.
    expect(p1.data.list.length + p2.data.list.length).toBe(busy.n);
  });
});
