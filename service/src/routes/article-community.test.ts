// The community feed's time cursor against the seeded articles, and the viewer's record.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ArticleDetail, ArticleItem } from "../wire/articles.ts";
import type { PagedList, ReplyEnvelope } from "../wire/envelope.ts";
import { HOSTILE_TITLE } from "../db/seed/20-articles.ts";
import { signIn, testService } from "../testing.ts";

let svc: Awaited<ReturnType<typeof testService>>;
let headers: Record<string, string>;
/**
 * Newest first, so an index here is also a position in the unbounded feed. The slices below rely
 * on that, and on neighbouring articles having different times.
 */
let seeded: { id: string; t: string }[];

beforeAll(async () => {
  svc = await testService();
  headers = (await signIn(svc.app, "13800000001")).headers();
  seeded = svc.ctx.db
    .prepare("SELECT id, create_time AS t FROM articles WHERE kind = 'community' ORDER BY create_time DESC")
    .all() as { id: string; t: string }[];
});
afterAll(() => svc.close());

/**
 * Expects status 200 even for refusals, because the outcome travels in the envelope's code.
 * Callers therefore check code and msg themselves.
 */
async function get<T>(path: string, h = headers): Promise<ReplyEnvelope<T>> {
  const res = await svc.app.inject({ url: `/v1.0${path}`, headers: h });
  expect(res.statusCode).toBe(200);
  return res.json() as ReplyEnvelope<T>;
}

/**
 * The page size is fixed at 8, which the slices and page counts below assume. Encoding keeps the
 * blank and colons of a time inside one path segment.
 */
const feed = (gesture: string, time: string, page = 1) =>
  get<PagedList<ArticleItem>>(`/article/community/${gesture}/${encodeURIComponent(time)}/${page}/8`);

describe("community feed", () => {
  it("answers the newest eight first with no bound, over several pages", async () => {
    // At least 17 articles make three pages of eight, so the page count below is tested on more
    // than a single full page.
    expect(seeded.length).toBeGreaterThan(16);
    const r = await feed("up", "0");
    expect(r.code).toBe(1);
    expect(r.data.totalPage).toBe(Math.ceil(seeded.length / 8));
    expect(r.data.list.map((a) => a.Id)).toEqual(seeded.slice(0, 8).map((a) => a.id));
    // Comparing the sorted key lists fails on an extra field as well as on a missing one.
    expect(Object.keys(r.data.list[0]).sort()).toEqual(
      [
        "ArtSummary",
        "Article_Title",
        "CategoryId",
        "CategoryName",
        "Click",
        "CreateTime",
        "Id",
        "keyword",
        "thumbs",
      ].sort(),
    );
  });

  it("moves by the cursor sent back exactly as received: up is newer, down is older", async () => {
    // Index 3 leaves exactly three newer articles, fewer than a page, so the whole "up" answer can
    // be compared.
    const cursor = seeded[3].t; // "YYYY-MM-DD hh:mm:ss.fff": a blank, colons and a dot in one segment
    const up = await feed("up", cursor);
    expect(up.data.list.map((a) => a.Id)).toEqual(seeded.slice(0, 3).map((a) => a.id));
    expect(up.data.totalPage).toBe(1);
    // The bound is strict both ways: article 3 appears in neither answer, and the older page
    // starts at index 4 and ends at index 11.
    const down = await feed("down", cursor);
    expect(down.data.list.map((a) => a.Id)).toEqual(seeded.slice(4, 12).map((a) => a.id));
    // Four articles are cut off, the three newer ones and the cursor's own. With 20 seeded
    // articles, 16 would remain, which is two pages.
    expect(down.data.totalPage).toBe(Math.ceil((seeded.length - 4) / 8));
    // Nothing is newer than the newest article, so the reply is a success with zero pages, not a
    // refusal.
    const none = await feed("up", seeded[0].t);
    expect(none.data).toEqual({ totalPage: 0, list: [] });
  });

  it("keeps the article with unsafe markup last in the feed", async () => {
    // The time of the second-oldest article leaves exactly one older, so the list must hold the
    // last article alone.
    const r = await feed("down", seeded[seeded.length - 2].t);
    expect(r.data.list.map((a) => a.Article_Title)).toEqual([HOSTILE_TITLE]);
  });

  // Each row spoils one parameter and keeps the other two valid, so the message can only come from
  // the check of that parameter.
  it.each([
    ["sideways", "0", "1", "加载方向不正确"],
    ["up", "yesterday", "1", "时间参数不正确"],
    ["up", "0", "0", "页码不正确"],
  ])("refuses %s/%s page %s with a message", async (g, t, p, msg) => {
    const r = await feed(g, t, Number(p));
    expect(r).toMatchObject({ code: 0, msg });
  });

  it("needs a session", async () => {
    // Removes the session token alone and keeps the other headers, so the refusal is due to the
    // missing session.
    const { "session-token": _, ...unsigned } = headers;
    const res = await svc.app.inject({ url: "/v1.0/article/community/up/0/1/8", headers: unsigned });
    expect(res.json()).toMatchObject({ code: 0, data: "" });
  });
});

describe("article viewer record", () => {
  it("sends the detail fields with billId equal to the id and counts the read", async () => {
    const id = seeded[0].id;
    // The count must be read before the request, because opening the article raises it. The reply
    // already includes this read, hence before + 1.
    const before = (svc.ctx.db.prepare("SELECT click FROM articles WHERE id = ?").get(id) as { click: number }).click;
    const r = await get<ArticleDetail>(`/article/community/${id}`);
    expect(r.code).toBe(1);
    expect(r.data).toMatchObject({ Id: id, billId: id, CreateTime: seeded[0].t, Click: before + 1 });
    expect(r.data.ArtContent).toContain("<p>");
    expect(typeof r.data.CategoryType).toBe("number");
  });

  it("recommends at most three other articles of the category", async () => {
    // The detail supplies the category id for the recommendations, and its billId is the article
    // that must not be recommended back.
    const d = (await get<ArticleDetail>(`/article/community/${seeded[1].id}`)).data;
    const r = await get<{ list: { billId: string; CategoryName: string }[] }>(
      `/article/community/3/${d.billId}/${d.CategoryId}`,
    );
    expect(r.data.list.length).toBeGreaterThan(0);
    expect(r.data.list.length).toBeLessThanOrEqual(3);
    expect(r.data.list.map((x) => x.billId)).not.toContain(d.billId);
    // A set drops repeats, so equality with a one-element set means that every recommended row
    // carries the same category name.
    expect(new Set(r.data.list.map((x) => x.CategoryName))).toEqual(new Set([d.CategoryName]));
  });

  it("refuses an unknown article with a message", async () => {
    expect(await get(`/article/community/999999999999999999`)).toMatchObject({ code: 0, msg: "文章不存在或已删除" });
  });

  // The cast to BLOB makes LENGTH count bytes instead of characters, which matters for Chinese
  // text at three bytes a character in UTF-8.
  it("holds one body of about 20 KB for the heaviest view", () => {
    const big = svc.ctx.db.prepare("SELECT MAX(LENGTH(CAST(content AS BLOB))) AS n FROM articles").get() as {
      n: number;
    };
    expect(big.n).toBeGreaterThan(15_000);
  });
});
