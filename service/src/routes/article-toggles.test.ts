// Favourite and praise toggles act for the session's user, whatever user id the form or path carries.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { replyOf, signIn, testService } from "../testing.ts";

/**
 * All tests share this service and its database, so marks left by one test are seen by the next.
 */
let svc: Awaited<ReturnType<typeof testService>>;
let a: Awaited<ReturnType<typeof signIn>>;
let b: Awaited<ReturnType<typeof signIn>>;
let article: { id: string; category_id: string };

beforeAll(async () => {
  svc = await testService();
  a = await signIn(svc.app, "13800000003");
  b = await signIn(svc.app, "13800000005");
  // An article without a class can be opened by both accounts, so no refusal below comes from
  // class scope.
  article = svc.ctx.db
    .prepare("SELECT id, category_id FROM articles WHERE kind = 'community' AND class_id IS NULL LIMIT 1")
    .get() as { id: string; category_id: string };
});
afterAll(() => svc.close());

const call = <T>(method: "GET" | "POST", url: string, who: typeof a, form?: Record<string, string>) =>
  replyOf<T>(svc.app, method, url, who.headers(2), form);

/**
 * Carries the fields the toggle ignores next to articleId, the one it reads, so tests can fill
 * them with misleading values.
 */
const form = (userId: string, categoryType: string) => ({
  categoryId: article.category_id,
  articleId: article.id,
  userId,
  ip: "111111",
  categoryType,
});

// Each row gives the path word, the reply's flag field and the messages for switching on and off.
// Both toggles must pass the same tests.
describe.each([
  ["praise", "IsPraise", ["点赞成功", "取消点赞"]],
  ["collect", "IsCollect", ["收藏成功", "取消收藏"]],
] as const)("%s toggle", (kind, flag, [onMsg, offMsg]) => {
  // Asks with the user's own id in the path, because another user's id is refused.
  const state = async (who: typeof a) =>
    (await call<Record<string, number>>("GET", `/article/${kind}/${article.id}/${who.uid}`, who)).data[flag];

  it("flips per session user and ignores the form's userId", async () => {
    expect(await state(a)).toBe(0);
    // A's request names B: the toggle is still A's.
    const on = await call<Record<string, number>>("POST", `/article/${kind}/insert`, a, form(b.uid, "1"));
    expect(on).toMatchObject({ code: 1, msg: onMsg, data: { [flag]: 1 } });
    expect(await state(a)).toBe(1);
    expect(await state(b)).toBe(0);
    // The same call again switches the mark off, this time with an empty userId. It also leaves A
    // without a mark, as at the start.
    const off = await call<Record<string, number>>("POST", `/article/${kind}/insert`, a, form("", "1"));
    expect(off).toMatchObject({ code: 1, msg: offMsg, data: { [flag]: 0 } });
    expect(await state(a)).toBe(0);
  });

  it("refuses to read another user's state and an unknown article", async () => {
    // The refusal depends on the path naming B while the session is A's; the article itself is
    // visible to A.
    expect((await call("GET", `/article/${kind}/${article.id}/${b.uid}`, a)).code).toBe(0);
    expect((await call("POST", `/article/${kind}/insert`, a, { ...form(a.uid, "1"), articleId: "1" })).code).toBe(0);
  });
});

describe("favourites list", () => {
  it("lists the session user's favourites only", async () => {
    // The call flips the mark, so it adds a favourite only because B has none on this article yet.
    // The form names A, yet the favourite must land in B's list.
    await call("POST", "/article/collect/insert", b, form(a.uid, article.category_id));
    const mine = await call<{ totalPage: number; list: { art_id: string; ArticleData: { title: string } }[] }>(
      "GET",
      `/article/collect/${b.uid}/1/8`,
      b,
    );
    expect(mine.data.list.map((x) => x.art_id)).toEqual([article.id]);
    expect(mine.data.list[0].ArticleData.title).toBeTruthy();
    // A is refused B's list outright instead of getting A's own or an empty one.
    expect((await call("GET", `/article/collect/${b.uid}/1/8`, a)).code).toBe(0);
  });
});
