// Kept article values that parse but have another shape (an older version's, or a damaged store): each
// counts as missing or keeps only its usable entries, the loaders go on, and the next write mends it.
import { describe, expect, it } from "vitest";
import { KEYS } from "../lib/keys.ts";
import { educationListEmpty, prepareEducationCursors } from "./education-cursors.ts";
import { feedCursor, hasFeedCache, readFeedCache } from "./feed-cache.ts";
import { createFeedLoader } from "./feed-loader.ts";
import { items, manualTransport, memoryStore } from "./test-fakes.ts";

describe("the feed cache and cursor kept in another shape", () => {
  // The last two columns differ on purpose: a stored list counts as a kept cache even when none of
  // its entries is usable, while a value that is no list counts as no cache. Of two entries with
  // the same id one stays, so a3, 7, a3 gives a3, 7.
  it.each([
    ["an object instead of the list", { Id: "a1" }, [], false],
    ["a number", 42, [], false],
    ["a text", "a1", [], false],
    ["null", null, [], false],
    ["entries that are no items", [1, "a1", null, [], true, { Article_Title: "无编号" }], [], true],
    [
      "ids that are no id",
      [{ Id: null }, { Id: {} }, { Id: ["a1"] }, { Id: "" }, { Id: false }, { Id: "a2" }],
      ["a2"],
      true,
    ],
    ["one item twice", [{ Id: "a3" }, { Id: 7 }, { Id: "a3" }], ["a3", "7"], true],
  ])("articlebill as %s: keeps only its items", (_what, stored, ids, kept) => {
    // Stringified, so each value parses and only its shape is wrong.
    const store = memoryStore({ [KEYS.articlebill]: JSON.stringify(stored) });
    // Ids are compared as text because a number such as 7 is a usable id too.
    expect(readFeedCache(store).map((i) => String(i.Id))).toEqual(ids);
    expect(hasFeedCache(store)).toBe(kept);
  });

  it.each([
    ["an object", { 0: "2024-01-01" }],
    ["an empty list", []],
    ["a list of numbers", [20240101]],
    ["a list with an empty text", [""]],
    ["a text", "2024-01-01"],
  ])("tab1time as %s: starts again from 0 and stores the list it uses", (_what, stored) => {
    const store = memoryStore({ [KEYS.tab1time]: JSON.stringify(stored) });
    // This read has to come first: it also writes the mended list that the next line looks for.
    expect(feedCursor(store)).toBe("0");
    expect(JSON.parse(store.getPrefs(KEYS.tab1time) ?? "null")).toEqual(["0"]);
  });

  it("the loader merges a reply into a cache kept in another shape and writes the cache anew", () => {
    // Both keys hold an object where a list is expected, so the loader starts with an empty cache
    // and cursor 0.
    const store = memoryStore({ [KEYS.articlebill]: JSON.stringify({ list: items(1) }), [KEYS.tab1time]: "{}" });
    const net = manualTransport();
    const shown: string[] = [];
    const loader = createFeedLoader({
      store,
      get: net.get,
      view: { addOnTop: (l) => shown.push(...l.map((i) => i.Id)), hideLoading: () => {}, failed: () => {} },
    });
    loader.getArticlebill(0, "up");
    // The path is gesture up, cursor 0, page 1 and the page size 8.
    expect(net.sent).toEqual(["/article/community/up/0/1/8"]);
    net.reply(items(2, 1));
    // Both items count as fresh and reach the view in the order of the reply.
    expect(shown).toEqual(["a2", "a1"]);
    // Read back from the store, which the loader writes only when the merge found fresh items.
    expect(readFeedCache(store).map((i) => i.Id)).toEqual(["a2", "a1"]);
  });
});

describe("the education values kept in another shape", () => {
  it.each([
    ["an object", { up: "1" }],
    ["a list of numbers", [1, 2, 3, 4]],
    ["a list of lists", [["1"], ["2"]]],
    ["a text", "1"],
  ])("articletimeup and articletimedown as %s: the sub-tab starts from the unset times", (_what, stored) => {
    // The same text goes under both keys, so neither direction has a usable time to fall back on.
    const text = JSON.stringify(stored);
    const store = memoryStore({ [KEYS.articletimeup]: text, [KEYS.articletimedown]: text });
    expect(prepareEducationCursors(store, 2)).toEqual({ up: "1", down: "0" });
    // Sub-tab 2 is index 2 of the list; the places before it were never set, and JSON writes them
    // as null.
    expect(JSON.parse(store.getPrefs(KEYS.articletimeup) ?? "null")).toEqual([null, null, "1"]);
    expect(JSON.parse(store.getPrefs(KEYS.articletimedown) ?? "null")).toEqual([null, null, "0"]);
  });

  // The usable shape is four lists, one per sub-tab, so two empty lists are refused as well.
  it.each([
    ["an object", { 0: [] }],
    ["too few lists", [[], []]],
    ["entries that are no lists", ["a", 1, null, {}]],
    ["a number", 4],
  ])("education as %s: counts as empty and is stored anew as four empty lists", (_what, stored) => {
    const store = memoryStore({ [KEYS.education]: JSON.stringify(stored) });
    // Asked before the cursors are prepared, while the store still holds the damaged value; index
    // 3 is the last sub-tab.
    expect(educationListEmpty(store, 3)).toBe(true);
    prepareEducationCursors(store, 3);
    expect(JSON.parse(store.getPrefs(KEYS.education) ?? "null")).toEqual([[], [], [], []]);
  });
});
