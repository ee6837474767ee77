/*
 * Checks the lookups that decide what a category tap opens and what a category page requests. They
 * run on literal records and an in-memory store, with no page or network. The cases concentrate on
 * edges: near-identical names, addresses that must open nothing, absent ids, and ids that arrive
 * as numbers or text.
 */
import { describe, expect, it } from "vitest";
import { memoryStore } from "../test-fakes.ts";
import { DEFAULT_THUMB } from "../types.ts";
import { categoryPagePath, withCategoryDefaults } from "./category-items.ts";
import { CARD_LIST_FRAME, financialFrame, ROW_LIST_FRAME } from "./financial-frame.ts";
import { childCategories, groupLists } from "./navigation-categories.ts";

const MAKER = "https://maker.example/";

describe("financial frame by exact name", () => {
  // The first two rows differ only by a trailing space, which is enough to switch from the card
  // list to the row list.
  it.each([
    ["理财产品", "21", CARD_LIST_FRAME],
    ["理财产品 ", "21", ROW_LIST_FRAME],
    ["财商启蒙", "21", ROW_LIST_FRAME],
    ["信贷服务", MAKER, MAKER],
    ["信贷服务", "210000000000000025", null],
    ["信贷服务", "../tab2/footer_tab2_article.html", null],
    ["信贷服务", "javascript:alert(1)", null],
    ["信贷服务", "https://other.example/", null],
  ])("%j with cate_id %j opens %j", (name, cate_id, frame) => {
    expect(financialFrame({ name, cate_id }, MAKER)).toBe(frame);
  });
});

describe("category article pages", () => {
  it('sends the selected child\'s class, "0" without one, and nothing without a category', () => {
    // The slash in c/1 is encoded as %2F so the class stays one path segment; the final 8 is
    // PAGE_SIZE.
    expect(categoryPagePath(memoryStore({ indexClass: "c/1" }), "21", 2)).toBe("/article/education/1/21/c%2F1/2/8");
    expect(categoryPagePath(memoryStore(), "21", 1)).toBe("/article/education/1/21/0/1/8");
    expect(categoryPagePath(memoryStore(), "", 1)).toBeNull();
    // A dot-dot id would climb out of the path, so it gives null just as an empty one does.
    expect(categoryPagePath(memoryStore(), "..", 1)).toBeNull();
  });

  it("gives missing fields their defaults", () => {
    expect(withCategoryDefaults({ Id: "1", Article_Title: null as never, thumbs: "" })).toMatchObject({
      Article_Title: "",
      ArtSummary: "",
      thumbs: DEFAULT_THUMB,
    });
    expect(withCategoryDefaults({ Id: "1", thumbs: "https://x/a.png" }).thumbs).toBe("https://x/a.png");
  });
});

describe("navigation categories", () => {
  const groups = [
    { idx: "1", MenuName: "a", list: [{ categoryId: 1, name: "家庭教育" }] },
    {
      idx: 2,
      MenuName: "b",
      list: [{ categoryId: 11, parent_id: "1" }, { categoryId: 13, parent_id: 2 }, null as never],
    },
  ];

  it("finds group 1 by number or text and the children of one parent", () => {
    expect(groupLists(groups, 1)).toEqual([[{ categoryId: 1, name: "家庭教育" }]]);
    expect(groupLists(groups, 3)).toEqual([]);
    // Entry 11 matches although its parent is text, 13 belongs to parent 2, and the null entry is
    // dropped before its fields are read.
    expect(childCategories(groups, "1").map((e) => e.categoryId)).toEqual([11]);
    expect(childCategories(groups, undefined)).toEqual([]);
  });
});
