// Education lists by tag, time and class scope, with percent-encoded tag and time segments.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ArticleItem } from "../wire/articles.ts";
import type { PagedList, ReplyEnvelope } from "../wire/envelope.ts";
import { TAGS } from "../db/seed/20-articles.ts";
import { signIn, testService } from "../testing.ts";

let svc: Awaited<ReturnType<typeof testService>>;
/** A head teacher of the scoped demo class, and a parent linked to no class at all. */
let teacher: Record<string, string>;
let stranger: Record<string, string>;
/**
 * Taken from an article that belongs to a class, so the class is known to have at least one
 * article of its own.
 */
let scopedClass: string;

beforeAll(async () => {
  svc = await testService();
  teacher = (await signIn(svc.app, "13800000002")).headers();
  stranger = (await signIn(svc.app, "13800000005")).headers();
  // Walks from a class article to its class, the head teacher and that teacher's account. If the
  // seed has no such article, row is undefined and the setup fails on the next statement.
  const row = svc.ctx.db
    .prepare(
      `SELECT a.class_id AS c FROM articles a JOIN classes k ON k.id = a.class_id
         JOIN teachers t ON t.a_id = k.head_teacher_id JOIN accounts u ON u.id = t.account_id
        WHERE u.account = '13800000002' LIMIT 1`,
    )
    .get() as { c: string };
  scopedClass = row.c;
});
afterAll(() => svc.close());

/**
 * Each variable text is encoded by itself, so a tag or time cannot add segments. An empty tag or
 * class leaves two slashes in a row, which the route still has to match as an empty value.
 */
async function list(h: Record<string, string>, gesture: string, time: string, tag: string, cls: string, page = 1) {
  const url = `/v1.0/article/education/${gesture}/${encodeURIComponent(time)}/0/${encodeURIComponent(tag)}/${encodeURIComponent(cls)}/${page}/8`;
  const res = await svc.app.inject({ url, headers: h });
  expect(res.statusCode).toBe(200);
  return res.json() as ReplyEnvelope<PagedList<ArticleItem>>;
}

/**
 * Reads page 1 for the page count, then fetches pages 2 up to that count in order, so the result
 * keeps the feed's order. With "down" and "0" no time bound applies.
 */
async function allPages(h: Record<string, string>, tag: string, cls: string): Promise<ArticleItem[]> {
  const first = await list(h, "down", "0", tag, cls);
  const items = [...first.data.list];
  for (let p = 2; p <= first.data.totalPage; p++) items.push(...(await list(h, "down", "0", tag, cls, p)).data.list);
  return items;
}

/**
 * The expected ids come straight from the database, independent of the route. With null for the
 * class, "class_id = NULL" is never true in SQL, so only articles without a class remain.
 */
const tagged = (tag: string, withScoped: string | null) =>
  (
    svc.ctx.db
      .prepare(
        `SELECT a.id FROM articles a JOIN article_tags g ON g.article_id = a.id
          WHERE g.tag = ? AND (a.class_id IS NULL OR a.class_id = ?) ORDER BY a.create_time DESC`,
      )
      .all(tag, withScoped) as { id: string }[]
  ).map((r) => r.id);

describe("education lists", () => {
  // Each tag is wrapped in an array of its own because it.each spreads a row into the test's
  // arguments.
  it.each(TAGS.map((t) => [t]))("lists tag %s over more than two pages, newest first", async (tag) => {
    // This call uses "up" with "1", while allPages uses "down" with "0"; neither sets a time
    // bound.
    const first = await list(stranger, "up", "1", tag, "0");
    expect(first.code).toBe(1);
    expect(first.data.totalPage).toBeGreaterThan(2);
    expect(first.data.list.every((a) => a.keyword === tag)).toBe(true);
    expect((await allPages(stranger, tag, "0")).map((a) => a.Id)).toEqual(tagged(tag, null));
  });

  it("applies the time bound first, then the page", async () => {
    const ids = tagged(TAGS[1], null);
    const t = (svc.ctx.db.prepare("SELECT create_time AS t FROM articles WHERE id = ?").get(ids[2]) as { t: string }).t;
    // The bound is the time of the third article, so only the two before it are newer.
    expect((await list(stranger, "up", t, TAGS[1], "")).data.list.map((a) => a.Id)).toEqual(ids.slice(0, 2));
    const down2 = await list(stranger, "down", t, TAGS[1], "", 2);
    // Older articles start at index 3: page 1 covers 3 to 10 and page 2 covers 11 to 18. Cutting
    // the page before applying the bound would take indexes 8 to 15 instead.
    expect(down2.data.list.map((a) => a.Id)).toEqual(ids.slice(3 + 8, 3 + 16));
  });

  it("shows a class's own articles only to readers linked to that class", async () => {
    for (const tag of TAGS) {
      const unscoped = tagged(tag, null);
      const withClass = tagged(tag, scopedClass);
      // Each case holds the reader's headers, the class segment and the expected ids. A reader
      // outside the class who names it gets the general list, not a refusal, and "" and "0" both
      // mean no class.
      const cases: [Record<string, string>, string, string[]][] = [
        [teacher, scopedClass, withClass],
        [teacher, "", unscoped],
        [teacher, "0", unscoped],
        [stranger, scopedClass, unscoped],
      ];
      for (const [h, cls, want] of cases) expect((await allPages(h, tag, cls)).map((a) => a.Id)).toEqual(want);
    }
    // Without at least one class article under this tag, both expected lists would be equal and
    // the cases above could not tell the scopes apart.
    expect(tagged(TAGS[0], scopedClass).length).toBeGreaterThan(tagged(TAGS[0], null).length);
  });

  it("refuses to open a class article for a reader outside the class", async () => {
    const id = (
      svc.ctx.db.prepare("SELECT id FROM articles WHERE class_id = ? LIMIT 1").get(scopedClass) as { id: string }
    ).id;
    // The education article is opened through the community path, since that viewer serves this
    // kind too. No status is asserted here, only the envelope.
    const open = async (h: Record<string, string>) =>
      (await svc.app.inject({ url: `/v1.0/article/community/${id}`, headers: h })).json() as ReplyEnvelope<unknown>;
    expect((await open(teacher)).code).toBe(1);
    expect(await open(stranger)).toMatchObject({ code: 0, msg: "这篇文章仅对本班开放" });
  });

  it("answers an unknown tag with an empty list and a missing tag with a message", async () => {
    // An unknown tag is a valid question with no results, whereas an empty one is refused.
    expect((await list(stranger, "up", "1", "没有这个标签", "0")).data).toEqual({ totalPage: 0, list: [] });
    expect(await list(stranger, "up", "1", "", "0")).toMatchObject({ code: 0, msg: "缺少文章标签" });
  });
});

describe("category list", () => {
  it("lists a parent category with its children's articles, empty class segment included", async () => {
    const parent = svc.ctx.db.prepare("SELECT id FROM categories WHERE name = '家庭教育'").get() as { id: string };
    // The double slash is the empty class segment, written out by hand because the list helper
    // builds only the tag path.
    const res = await svc.app.inject({ url: `/v1.0/article/education/1/${parent.id}//1/8`, headers: stranger });
    const r = res.json() as ReplyEnvelope<PagedList<ArticleItem>>;
    expect(r.code).toBe(1);
    expect(r.data.totalPage).toBeGreaterThan(1);
    // Only the first page is fetched, so this checks that the unrelated category is absent from
    // those rows.
    expect(new Set(r.data.list.map((a) => a.CategoryName))).not.toContain("交通安全");
  });
});
