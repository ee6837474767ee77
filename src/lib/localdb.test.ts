/*
 * Runs the local database helpers and the two loaders, getCatedata and Getrelation, against a fake
 * database and a fake host. Database tests open the tables first and then read rows back with
 * plain SQL, so they check what was stored and not only what a helper returned. Loader tests set
 * the reply, call the loader through a library made by createLib, and wait for flushReplies before
 * looking at the store, toasts, alerts or rows, because replies arrive asynchronously.
 */
import { describe, expect, it } from "vitest";
import { createLib } from "./index.ts";
import { cacheEducation, dropUserDb, openUserDb, recordSignIn, selectEducationsByIdx } from "./localdb.ts";
import { fakeDatabase } from "./testing/fake-db.ts";
import { fakeContext, flushReplies } from "./testing/fake-host.ts";

/**
 * A cache row with fixed fields; only the id, title and category name vary, since the last two are
 * what an update rewrites.
 */
const article = (id: string, title: string, categoryname = "家教") => ({
  id,
  idx: "亲子",
  title,
  cover: "/files/c.png",
  keywords: "k",
  categoryname,
  reads: "3",
  createtime: "2017-06-10 23:51:11.000",
});

describe("local database", () => {
  it("creates the four tables without losing rows on the next start, and drops them at sign-out", async () => {
    const db = await fakeDatabase();
    expect(openUserDb(db)).toBe(true);
    cacheEducation(db, article("1", "一"));
    // Opening again runs the CREATE statements a second time; IF NOT EXISTS makes them leave the
    // filled table alone.
    expect(openUserDb(db)).toBe(true);
    expect(selectEducationsByIdx(db, "亲子").data).toHaveLength(1);
    const tables = () =>
      db.rows("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").map((r) => r.name);
    expect(tables()).toEqual(["categorys", "educations", "navigations", "user"]);
    dropUserDb(db);
    expect(tables()).toEqual([]);
    openUserDb(db);
    expect(db.rows("SELECT * FROM educations")).toEqual([]);
    // With the open refused, openUserDb returns false before it runs any CREATE statement.
    db.failOpen = true;
    expect(openUserDb(db)).toBe(false);
  });

  it("keeps one user row per account, with an empty token column", async () => {
    const db = await fakeDatabase();
    openUserDb(db);
    // recordSignIn reports through a callback, called both when the row exists and after an
    // insert, so the promise settles either way. Awaiting each call lets the next lookup see the
    // row inserted before it.
    const signIn = (id: string) => new Promise<void>((done) => recordSignIn(db, id, "0,0,0,1", done));
    await signIn("100000000000000009");
    await signIn("100000000000000009");
    await signIn("100000000000000010");
    expect(db.rows("SELECT id, role, token FROM user")).toEqual([
      { id: "100000000000000009", role: "0,0,0,1", token: "" },
      { id: "100000000000000010", role: "0,0,0,1", token: "" },
    ]);
  });

  it("stores a title with quotes as a bound value and updates a cached article in place", async () => {
    const db = await fakeDatabase();
    openUserDb(db);
    // Pasted into SQL text, the quote and bracket would end the value and start a second
    // statement.
    const title = `他说"好"'); DROP TABLE educations; --`;
    cacheEducation(db, article("1", title));
    // cacheEducation looks the id up first, so the last log entry is the INSERT.
    expect(db.log.at(-1)?.sql).not.toContain(title);
    expect(db.log.at(-1)?.params).toContain(title);
    // Id 1 is now cached, so this call takes the UPDATE branch and the table still holds one row.
    cacheEducation(db, article("1", "新标题", "新栏目"));
    expect(db.rows("SELECT id, title, categoryname FROM educations")).toEqual([
      { id: "1", title: "新标题", categoryname: "新栏目" },
    ]);
    cacheEducation(db, article("2", title));
    expect(db.rows("SELECT title FROM educations WHERE id = ?", ["2"])).toEqual([{ title }]);
  });
});

describe("getCatedata", () => {
  // The group idx is a number in one place and a string in another, so both forms must match.
  // Group 1 leaves out parent and leader, and group 2 is there to show that it is stored but not
  // mirrored.
  const groups = (name: string) => [
    {
      idx: 0,
      MenuName: "首页",
      list: [
        { idx: 0, MenuName: "推荐" },
        { idx: 1, MenuName: "热门" },
      ],
    },
    {
      idx: "1",
      MenuName: "栏目",
      teacher: 1,
      list: [
        { categoryId: 11, name, app_image: "" },
        { categoryId: 12, name: "安全" },
      ],
    },
    { idx: 2, MenuName: "tags", list: [{ idx: 0, MenuName: "亲子" }] },
  ];

  it("stores the groups and mirrors groups 0 and 1, updating names on a second load", async () => {
    const db = await fakeDatabase();
    openUserDb(db);
    const ctx = fakeContext({ db });
    let name = "家教";
    // The reply is built when the request is answered, so reassigning name changes what the second
    // load receives.
    ctx.host.respond(() => ({ body: { code: 1, msg: "", data: groups(name) } }));
    const lib = createLib(ctx);
    lib.getCatedata();
    await flushReplies();
    name = "家庭教育";
    lib.getCatedata();
    await flushReplies();
    expect(JSON.parse(ctx.host.store.getPrefs("navigation") ?? "[]")).toEqual(groups("家庭教育"));
    // Two rows after two loads: the second load finds both and updates them instead of inserting
    // again.
    expect(db.rows("SELECT * FROM navigations")).toEqual([
      { idx: "0", name: "推荐" },
      { idx: "1", name: "热门" },
    ]);
    // The number 1 is stored as the text "1", and the absent flags become "0".
    expect(db.rows("SELECT * FROM categorys")).toEqual([
      { id: "11", name: "家庭教育", teacher: "1", parent: "0", leader: "0" },
      { id: "12", name: "安全", teacher: "1", parent: "0", leader: "0" },
    ]);
  });

  it("shows a failed query as JSON and goes on; a transport failure shows its text", async () => {
    const ctx = fakeContext();
    ctx.host.respond(() => ({ body: { code: 1, msg: "", data: groups("家教") } }));
    // Every lookup fails, so each of the two entries in group 0 and the two in group 1 gives one
    // toast: four in all.
    ctx.host.db.selectSqlSync = () => ({ status: false, msg: "no such table" });
    createLib(ctx).getCatedata();
    await flushReplies();
    expect(ctx.host.toasts).toHaveLength(4);
    expect(JSON.parse(ctx.host.toasts[0])).toEqual({ status: false, msg: "no such table" });
    // No reply is set up here, so the request fails and only the networkText toast appears.
    const offline = fakeContext();
    createLib(offline).getCatedata();
    await flushReplies();
    expect(offline.host.toasts).toEqual(["网络开小差啦"]);
  });
});

describe("Getrelation", () => {
  it("builds the picker list with safe picture names, signed with the second client id", async () => {
    // "../../evil" has dots and slashes, which the picture name pattern refuses, so that kind gets
    // the default picture.
    const ctx = fakeContext({ store: { token: "tok" } });
    const kinds = [
      { id: 1, name: "爸爸", icon_name: "dad" },
      { id: 2, name: "外婆", icon_name: "../../evil" },
      { id: 3, name: "叔叔", icon_name: "my_uncle-2" },
    ];
    ctx.host.respond(() => ({ body: { code: 1, msg: "", data: kinds } }));
    createLib(ctx).Getrelation();
    await flushReplies();
    expect(ctx.host.requests[0].headers["Principal-KWB-Id"]).toBe(ctx.host.settings.app_id2);
    expect(JSON.parse(ctx.host.store.getPrefs("relations") ?? "[]")).toEqual([
      { image: "../../image/relation/dad.png", text: "爸爸", value: 1 },
      { image: "../../image/relation/family.png", text: "外婆", value: 2 },
      { image: "../../image/relation/my_uncle-2.png", text: "叔叔", value: 3 },
    ]);
  });

  it("alerts the refusal and keeps the stored list", async () => {
    const ctx = fakeContext({ store: { relations: "[1]" } });
    // Code 0 is a refusal: its message is alerted and the ok handler, the only place that writes
    // the list, does not run.
    ctx.host.respond(() => ({ body: { code: 0, msg: "请先登录", data: "" } }));
    createLib(ctx).Getrelation();
    await flushReplies();
    expect(ctx.host.alerts).toEqual(["请先登录"]);
    expect(ctx.host.store.getPrefs("relations")).toBe("[1]");
  });
});
