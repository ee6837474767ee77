// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { createLib } from "./index.ts";
import type { ChildLink, UserRecord } from "./types.ts";
import { pageRoot, shown } from "./testing/dom-root.ts";
import { fakeContext, flushReplies } from "./testing/fake-host.ts";
import { child, userRecord } from "./testing/user-fixtures.ts";

/**
 * The three role blocks start hidden, so finding one shown proves that the library revealed it.
 * The school bar starts visible, so finding it hidden proves the opposite step.
 */
const HOME_IDS = {
  schoolMaster: { hidden: true },
  teacher: { hidden: true },
  parent: { hidden: true },
  schoolcover: {},
  "child-content": {},
  childschoolname: {},
  childclassname: {},
};

/**
 * Builds a signed-in page whose store entries can be overridden by the test. Calls to the two page
 * hooks are collected in `selected` and `rendered`, and `key` gives null for a key that is not
 * stored.
 */
function homePage(store: Record<string, string>, record: UserRecord | null) {
  const ctx = fakeContext({ store: { uid: "100000000000000009", token: "tok", ...store } }, pageRoot(HOME_IDS));
  // A null record makes every request end in code 0. That is still an HTTP 200 reply, so it
  // exercises a refusal by the service and not a lost connection.
  ctx.host.respond((req) =>
    record && req.url.endsWith("/users/100000000000000009")
      ? { body: { code: 1, msg: "成功", data: record } }
      : { body: { code: 0, msg: "无权访问", data: "" } },
  );
  const selected: unknown[][] = [];
  const rendered: ChildLink[][] = [];
  const lib = createLib(ctx, {
    selectchild: (...args) => selected.push(args),
    // Copies the list, so a later change to the library's array cannot alter what was recorded.
    renderChildTiles: (_el, list) => rendered.push([...list]),
  });
  const isShown = (id: string) => shown(ctx.root.getElementById(id));
  const key = (k: string) => ctx.host.store.getPrefs(k);
  return { ctx, lib, selected, rendered, shown: isShown, key };
}

describe("session values", () => {
  it("are taken once at creation; missing keys give empty values and no flags", () => {
    const ctx = fakeContext({ store: { uid: "7", token: "t", role: "1,0,0,1" } });
    const lib = createLib(ctx);
    // Changes the stored uid after creation; the library must still report "7", the value it took
    // at the start.
    ctx.host.store.setPrefs("uid", "8");
    expect([lib.uid, lib.token, lib.roleFlags, lib.h]).toEqual(["7", "t", ["1", "0", "0", "1"], 0]);
    const empty = createLib(fakeContext());
    expect([empty.uid, empty.token, empty.roleFlags]).toEqual(["", "", []]);
  });
});

describe("getUserdata", () => {
  it("principal and parent: writes uid0 and uid3, removes the teacher ids, caches no secrets", async () => {
    // The teacher ids are seeded with "old" so that null afterwards means they were removed, not
    // merely left unwritten.
    const p = homePage(
      { role: "1,0,0,1", uid1: "old", uid2: "old" },
      userRecord({ principal: true, children: [child(1)] }),
    );
    p.lib.getUserdata();
    // The reply is handled asynchronously, so the keys can be read only after the pending replies
    // have run.
    await flushReplies();
    expect([p.key("uid0"), p.key("uid1"), p.key("uid2"), p.key("uid3")]).toEqual([
      "700000000000000001",
      null,
      null,
      "100000000000000009",
    ]);
    // An empty text would pass the pattern check below, but JSON.parse then throws on it, so a
    // record that was not cached still fails the test.
    const cached = p.key("user") ?? "";
    expect(cached).not.toMatch(/Password|Salt|"password"|"salt"/);
    expect(JSON.parse(cached).Parent.child[0].student_id).toBe("500000000000000001");
  });

  it("head and subject teacher: uid1 and uid2 hold the teacher's a_id", async () => {
    const p = homePage({ role: "0,1,1,0", uid0: "old", uid3: "old" }, userRecord({ teacher: true }));
    p.lib.getUserdata();
    await flushReplies();
    expect([p.key("uid0"), p.key("uid1"), p.key("uid2"), p.key("uid3")]).toEqual([
      null,
      "800000000000000001",
      "800000000000000001",
      null,
    ]);
  });

  it("changes nothing on a refusal and sends nothing without uid", async () => {
    const p = homePage({ role: "1,0,0,1", uid0: "kept" }, null);
    p.lib.getUserdata();
    await flushReplies();
    // The role flags name a principal, yet uid0 stays "kept": a refused reply neither writes nor
    // removes the ids.
    expect([p.key("user"), p.key("uid0")]).toEqual([null, "kept"]);
    const signedOut = fakeContext();
    createLib(signedOut).getUserdata();
    // The fake host logs a request at the moment it is made, before any answer, so no flush is
    // needed here.
    expect(signedOut.host.requests).toHaveLength(0);
  });
});

describe("getUserinfo and CheckUser", () => {
  it("principal and parent: writes Principalpid, no Headmaster, shows both blocks", async () => {
    const p = homePage({ role: "1,0,0,1", Headmaster: "[]" }, userRecord({ principal: true, children: [child(1)] }));
    p.lib.getUserinfo();
    await flushReplies();
    // Headmaster was seeded with "[]", so null shows that the key is removed for a user without
    // the head teacher flag.
    expect([p.key("Principalpid"), p.key("Headmaster")]).toEqual(["200000000000000001", null]);
    expect([p.shown("schoolMaster"), p.shown("teacher"), p.shown("parent")]).toEqual([true, false, true]);
    // The hook receives the tile index, student id, school id, school name and class id, in that
    // order.
    expect(p.selected).toEqual([[0, "500000000000000001", "200000000000000001", "第1小学", "300000000000000001"]]);
  });

  it("head teacher: stores the headed classes and shows the teacher block", async () => {
    const p = homePage({ role: "0,1,0,0" }, userRecord({ teacher: true }));
    p.lib.getUserinfo();
    await flushReplies();
    // With the key missing, the fallback parses to null and indexing it throws, so the test cannot
    // pass without a stored class list.
    expect(JSON.parse(p.key("Headmaster") ?? "null")[0].id).toBe("300000000000000001");
    expect([p.shown("teacher"), p.shown("parent")]).toEqual([true, false]);
  });

  it("three children and no selection: the first child is selected and marked", () => {
    const kids = [child(1), child(2), child(3)];
    const p = homePage({ role: "0,0,0,1", user: JSON.stringify(userRecord({ children: kids })) }, null);
    // The record comes from the store, so the selection is finished when CheckUser returns and
    // nothing has to be flushed.
    p.lib.CheckUser();
    expect([p.key("indexstuid"), p.key("indexClass"), p.key("indexSchool"), p.key("indexSchName")]).toEqual([
      "500000000000000001",
      "300000000000000001",
      "200000000000000001",
      "第1小学",
    ]);
    expect(p.rendered).toEqual([kids]);
    expect(p.selected.map((a) => a[0])).toEqual([0]);
    expect(p.ctx.root.getElementById("childclassname")?.textContent).toBe("1班");
    expect(p.shown("parent")).toBe(true);
  });

  it("with the second child stored, marks tile 1 and keeps the other stored keys", () => {
    const kids = [child(1), child(2), child(3)];
    const p = homePage(
      {
        role: "0,0,0,1",
        user: JSON.stringify(userRecord({ children: kids })),
        indexstuid: "500000000000000002",
        indexClass: "kept-class",
      },
      null,
    );
    p.lib.CheckUser();
    // The stored student id decides the tile: the second child's id gives index 1, and the school
    // and class passed along are that child's own, not the stored keys.
    expect(p.selected).toEqual([[1, "500000000000000002", "200000000000000002", "第2小学", "300000000000000002"]]);
    // Only missing keys are filled, and from the first child: indexClass keeps its stored text,
    // while the absent indexSchool gets the id ending in 1 although tile 1 is marked.
    expect([p.key("indexClass"), p.key("indexSchool")]).toEqual(["kept-class", "200000000000000001"]);
    expect(p.ctx.root.getElementById("childschoolname")?.textContent).toBe("第2小学");
  });

  it("principal only: no child section and no toast", () => {
    const p = homePage({ role: "1,0,0,0", user: JSON.stringify(userRecord({ principal: true })) }, null);
    p.lib.CheckUser();
    expect([p.shown("schoolMaster"), p.shown("parent"), p.shown("schoolcover")]).toEqual([true, false, true]);
    expect(p.ctx.host.toasts).toEqual([]);
  });

  it("parent without a child: hides the school bar and asks to bind one", () => {
    const p = homePage({ role: "0,0,0,1", user: JSON.stringify(userRecord({ children: [] })) }, null);
    p.lib.CheckUser();
    expect(p.shown("schoolcover")).toBe(false);
    expect(p.ctx.host.toasts).toEqual(["还没有绑定孩子,绑定一个吧！"]);
  });

  it("a stored record that does not parse counts as missing and loads anew through the page's loader", () => {
    // The first text makes JSON.parse throw; the other two are valid JSON but not records. All
    // three must lead to the same reload.
    for (const bad of ["{not json", '"text"', "null"]) {
      let loads = 0;
      const ctx = fakeContext({ store: { uid: "1", role: "0,0,0,1", user: bad } }, pageRoot(HOME_IDS));
      // The page's own getUserinfo takes the place of the library's, so the reload is counted
      // without any request being answered.
      createLib(ctx, { getUserinfo: () => loads++ }).CheckUser();
      expect(loads, bad).toBe(1);
    }
  });

  it("a transport failure of getUserinfo shows the network toast", async () => {
    // No responder is set, so the request gets the fake host's default answer: not ok, status 0,
    // error "network".
    const ctx = fakeContext({ store: { uid: "1" } });
    const lib = createLib(ctx);
    lib.getUserinfo();
    await flushReplies();
    expect(ctx.host.toasts).toEqual(["网络不给力啦"]);
  });
});
