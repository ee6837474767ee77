/*
 * Runs the education loader against a store, a table and a view held in memory, with a transport
 * whose requests wait until a test answers them. A test asks for a page, reads the path sent, then
 * replies or fails and looks at the rows, the placeholder box and the stored boundary times.
 * Holding the answers back is what lets two gestures overlap. A table passed to two setups stands
 * for a page opened again with its kept rows, while the store, screen and page counter start
 * afresh.
 */
import { describe, expect, it } from "vitest";
import { KEYS } from "../lib/keys.ts";
import { prepareEducationCursors, setEntry } from "./education-cursors.ts";
import { createEducationLoader, type EducationRow, rowOfItem } from "./education-loader.ts";
import { items, manualTransport, memoryStore } from "./test-fakes.ts";
import type { ArticleItem } from "./types.ts";

const TAG = "父母学堂";

/**
 * Array-backed table in first-stored order. Its methods read `failing` through `this`, so a test
 * can switch lookups to failure after the loader was built, and they must be called on the object.
 */
function memoryTable() {
  const rows: Array<EducationRow & { idx: string }> = [];
  return {
    rows,
    failing: false,
    rowsOfTag(tag: string) {
      return this.failing ? null : rows.filter((r) => r.idx === tag).map(({ idx: _i, ...r }) => r);
    },
    keep(item: ArticleItem, tag: string) {
      // A kept article changes only its title and category name; its tag, keyword, cover and place
      // in the order stay, so storing it again never moves it.
      const row = rows.find((r) => r.id === item.Id);
      if (row) Object.assign(row, { title: item.Article_Title, categoryName: item.CategoryName });
      else rows.push({ ...rowOfItem(item), categoryId: undefined, idx: tag });
    },
  };
}

function setup(opts: { store?: Record<string, string>; cls?: string; table?: ReturnType<typeof memoryTable> } = {}) {
  const store = memoryStore(opts.store);
  const net = manualTransport();
  const table = opts.table ?? memoryTable();
  const screen: string[] = [];
  // Starts with the indicator on and the box hidden, so a later change shows that the loader
  // called the view.
  const box = { shown: false, text: "还没有数据啦", loading: true };
  const loader = createEducationLoader({
    store,
    get: net.get,
    table,
    classSegment: () => opts.cls ?? "0",
    failureText: "网络不给力啦",
    view: {
      // Rows go in one at a time, so a "top" batch of a3, a2, a1 ends as a1, a2, a3.
      addRows: (rows, where) => {
        for (const r of rows) where === "top" ? screen.unshift(r.id) : screen.push(r.id);
      },
      hasRow: (id) => screen.includes(id),
      rowCount: () => screen.length,
      hideLoading: () => {
        box.loading = false;
      },
      showEmpty: (text) => Object.assign(box, { shown: true, text }),
      hideEmpty: () => {
        box.shown = false;
      },
    },
  });
  // A key that was never stored reads as null instead of failing to parse.
  const list = (key: string) => JSON.parse(store.getPrefs(key) ?? "null");
  return { store, net, table, screen, box, loader, list };
}

const t8 = items(8, 7, 6, 5, 4, 3, 2, 1);
const enc = encodeURIComponent;

describe("education cursors and the shared page counter", () => {
  // The upward ask sends time "1" with page 1, the downward ask its own time "0" with page 2,
  // because the first rendered reply already moved the shared counter. The third ask sends page 3
  // with the time that the first reply left for "up".
  it("walks up, down and up again with their own times and one counter", () => {
    const t = setup({ cls: "c-9" });
    t.loader.getArticleByCate1(2, TAG, "up");
    expect(t.net.sent[0]).toBe(`/article/education/up/1/0/${enc(TAG)}/c-9/1/8`);
    expect(t.list(KEYS.articletimeup)).toEqual([null, null, "1"]);
    expect(t.list(KEYS.articletimedown)).toEqual([null, null, "0"]);
    expect(t.list(KEYS.education)).toEqual([[], [], [], []]);
    t.net.reply(t8, 3);
    expect(t.screen).toEqual(["a1", "a2", "a3", "a4", "a5", "a6", "a7", "a8"]);
    // The boundary comes from the last item of the reply, here a1 at position 7, not from the
    // first.
    expect(t.list(KEYS.articletimeup)[2]).toBe(t8[7].CreateTime);
    expect(t.loader.indexPage).toBe(2);
    expect(t.table.rows.map((r) => r.idx)).toEqual(Array(8).fill(TAG));

    t.loader.getArticleByCate1(2, TAG, "down");
    expect(t.net.sent[1]).toBe(`/article/education/down/0/0/${enc(TAG)}/c-9/2/8`);
    const older = [
      { Id: "o2", CreateTime: "2023-05-02 00:00:00.000" },
      { Id: "o1", CreateTime: "2023-05-01 00:00:00.000" },
    ];
    t.net.reply(older, 3);
    expect(t.screen.slice(-2)).toEqual(["o2", "o1"]);
    expect(t.list(KEYS.articletimedown)[2]).toBe("2023-05-01 00:00:00.000");
    expect(t.list(KEYS.articletimeup)[2]).toBe(t8[7].CreateTime);

    t.loader.getArticleByCate1(2, TAG, "up");
    expect(t.net.sent[2]).toBe(`/article/education/up/${enc(t8[7].CreateTime ?? "")}/0/${enc(TAG)}/c-9/3/8`);
  });

  // The counter is 1 in each case. A total of 0 is below it, so even a reply with an item is
  // dropped before anything is stored; a total of 1 passes that check and stops at the empty list.
  // None of them moves the counter or the boundary.
  it.each([
    ["an empty first page with no kept rows shows the empty box", [], 0, true, 1],
    ["a page past the end stops and hides the loading indicator", items(1), 0, false, 1],
    ["an empty list on a page that exists changes nothing", [], 1, true, 1],
  ])("%s", (_n, list, totalPage, boxShown, counter) => {
    const t = setup();
    t.loader.getArticleByCate1(0, TAG, "up");
    t.net.reply(list, totalPage);
    expect(t.box.shown).toBe(boxShown);
    expect(t.box.loading).toBe(false);
    expect(t.loader.indexPage).toBe(counter);
    // The "1" was stored while asking, before the reply came.
    expect(t.list(KEYS.articletimeup)).toEqual(["1"]);
    expect(t.screen).toEqual([]);
  });

  it("overlapping gestures both carry the same page; each rendered reply counts once", () => {
    const t = setup();
    t.loader.getArticleByCate1(1, TAG, "up");
    t.loader.getArticleByCate1(1, TAG, "down");
    expect(t.loader.getArticleByCate1(1, TAG, "down")).toBe(false);
    // The page number is the segment before the page size, hence the second from the end.
    expect(t.net.sent.map((p) => p.split("/").at(-2))).toEqual(["1", "1"]);
    // The third argument picks the waiting request, so the downward one is answered first. Its
    // reply raises the counter to 2, and the upward reply still renders because its total of 2 is
    // not below that; a total of 1 would have dropped it. Only a3 is new by then, so it alone goes
    // on top.
    t.net.reply(items(5, 4), 2, 1);
    t.net.reply(items(5, 4, 3), 2);
    expect(t.loader.indexPage).toBe(3);
    expect(t.screen).toEqual(["a3", "a5", "a4"]);
    expect(t.table.rows).toHaveLength(3);
  });

  it("keeps other sub-tabs' entries when one sub-tab writes its own", () => {
    // Index 3 lies just past the three stored upward entries, so "1" is appended and the others
    // stay. The unreadable downward list starts again as empty and gets three nulls before its
    // "0".
    const t = setup({ store: { [KEYS.articletimeup]: '["T0",null,"T2"]', [KEYS.articletimedown]: "not json" } });
    expect(prepareEducationCursors(t.store, 3)).toEqual({ up: "1", down: "0" });
    expect(t.list(KEYS.articletimeup)).toEqual(["T0", null, "T2", "1"]);
    expect(t.list(KEYS.articletimedown)).toEqual([null, null, null, "0"]);
    expect(setEntry(["a"], 2, "b")).toEqual(["a", null, "b"]);
  });
});

describe("education placeholders and cache", () => {
  it("shows the failure box only while the list has no rows, then an empty first page says so", () => {
    const t = setup();
    t.loader.getArticleByCate1(0, TAG, "up");
    t.net.fail();
    expect(t.box).toMatchObject({ shown: true, text: "网络不给力啦", loading: false });
    // Asking again works because the failure released the gesture; the empty reply then replaces
    // the failure text in the same box.
    t.loader.getArticleByCate1(0, TAG, "up");
    t.net.reply([], 0);
    expect(t.box).toMatchObject({ shown: true, text: "还没有数据啦" });

    const withRows = setup();
    withRows.loader.getArticleByCate1(0, TAG, "up");
    withRows.net.reply(items(1), 2);
    withRows.loader.getArticleByCate1(0, TAG, "down");
    withRows.net.fail();
    // One row is listed, so the failed downward request leaves the box hidden.
    expect(withRows.box.shown).toBe(false);
  });

  it("lists kept rows of the tag first, last kept on top, without category ids; no row twice", () => {
    const table = memoryTable();
    const first = setup({ table });
    first.loader.getArticleByCate1(0, TAG, "up");
    first.net.reply(items(3, 2, 1), 1);

    const again = setup({ table });
    again.loader.initEducationData(0, TAG);
    // The table holds a3, a2, a1 in stored order, and adding each on top turns them round.
    expect(again.screen).toEqual(["a1", "a2", "a3"]);
    again.loader.getArticleByCate1(0, TAG, "up");
    // a3 is already listed and is left out, so only a4 is added above the kept rows; the table
    // grows from three rows to four.
    again.net.reply(items(4, 3), 1);
    expect(again.screen).toEqual(["a4", "a1", "a2", "a3"]);
    expect(table.rows).toHaveLength(4);
  });

  it("an empty first page while kept rows are listed shows no box; a failed lookup counts as none", () => {
    const table = memoryTable();
    // The row is in the table but not on screen, since initEducationData is not called here. The
    // table lookup alone must hold the box back.
    table.rows.push({ id: "k", idx: TAG, title: "", keyword: "", cover: "", categoryName: "" });
    const t = setup({ table });
    t.loader.getArticleByCate1(0, TAG, "up");
    t.net.reply([], 0);
    expect(t.box.shown).toBe(false);

    // The same row is still stored, but a failed lookup gives null, which counts as no kept rows.
    table.failing = true;
    const u = setup({ table });
    u.loader.getArticleByCate1(0, TAG, "up");
    u.net.reply([], 0);
    expect(u.box.shown).toBe(true);
  });

  it("sends nothing without a tag", () => {
    const t = setup();
    expect(t.loader.getArticleByCate1(0, "", "up")).toBe(false);
    expect(t.net.sent).toEqual([]);
    // The ask returns before the cursors are prepared, so not even the default times are written.
    expect(t.store.getPrefs(KEYS.articletimeup)).toBeNull();
  });
});
