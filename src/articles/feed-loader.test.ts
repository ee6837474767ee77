/*
 * Checks the community feed loader together with its stored cursor and cache, using a memory store
 * and a transport answered by hand. A test triggers a gesture, answers it, then compares three
 * results: the cursor, the cached ids in order of arrival, and the screen, where each new item
 * goes on top. The last group checks the merge and the screen order as pure functions, without a
 * loader.
 */
import { describe, expect, it } from "vitest";
import { KEYS } from "../lib/keys.ts";
import { mergeIntoCache, readFeedCache, screenOrder } from "./feed-cache.ts";
import { createFeedLoader } from "./feed-loader.ts";
import { items, manualTransport, memoryStore } from "./test-fakes.ts";
import type { ArticleItem } from "./types.ts";

function setup(initial: Record<string, string> = {}) {
  const store = memoryStore(initial);
  const net = manualTransport();
  const screen: string[] = [];
  const log = { loadingHidden: 0, failures: 0 };
  const loader = createFeedLoader({
    store,
    get: net.get,
    view: {
      // Putting items on top one by one reverses a batch, so the screen runs opposite to the
      // cache.
      addOnTop: (list) => {
        for (const it of list) screen.unshift(it.Id);
      },
      hideLoading: () => log.loadingHidden++,
      failed: () => log.failures++,
    },
  });
  const cursor = () => JSON.parse(store.getPrefs(KEYS.tab1time) ?? "null");
  const cacheIds = () => readFeedCache(store).map((i) => i.Id);
  return { store, net, screen, log, loader, cursor, cacheIds };
}

describe("feed cursor", () => {
  // Both gestures share one cursor, and both requests ask for page 1 with size 8; only the time
  // moves. After a8 to a1 arrive, the cursor is the time of a8, the first item, and the downward
  // ask sends it.
  it("starts at 0, moves to the first item of each reply with items, whichever gesture asked", () => {
    const t = setup();
    t.loader.getArticlebill(0, "up");
    expect(t.net.sent[0]).toBe("/article/community/up/0/1/8");
    t.net.reply(items(8, 7, 6, 5, 4, 3, 2, 1));
    expect(t.cursor()).toEqual([items(8)[0].CreateTime]);
    expect(t.screen).toEqual(["a1", "a2", "a3", "a4", "a5", "a6", "a7", "a8"]);
    expect(t.cacheIds()).toEqual(["a8", "a7", "a6", "a5", "a4", "a3", "a2", "a1"]);

    t.loader.getArticlebill(0, "down");
    expect(t.net.sent[1]).toBe(`/article/community/down/${encodeURIComponent(items(8)[0].CreateTime)}/1/8`);
    t.net.reply([{ Id: "b1", CreateTime: "2023-12-30 08:00:00.000" }]);
    expect(t.cursor()).toEqual(["2023-12-30 08:00:00.000"]);
    // An item fetched by "down" also lands on top, unlike in the education lists.
    expect(t.screen[0]).toBe("b1");
  });

  // The third case shows that a total of 0 outweighs the items sent with it: they are neither
  // listed nor cached, and the cursor keeps its stored time.
  it.each([
    ["an empty list", [], 1],
    ["no pages", [], 0],
    ["items but totalPage 0", items(3), 0],
  ])("a reply with %s hides the loading indicator and changes nothing", (_name, list, totalPage) => {
    const t = setup({ [KEYS.tab1time]: '["2024-01-01 08:00:00.000"]' });
    t.loader.getArticlebill(0, "up");
    t.net.reply(list, totalPage);
    expect(t.log.loadingHidden).toBe(1);
    expect(t.cursor()).toEqual(["2024-01-01 08:00:00.000"]);
    expect(t.store.getPrefs(KEYS.articlebill)).toBeNull();
    expect(t.screen).toEqual([]);
  });

  it("keeps everything on a refusal or a transport failure; the failure shows the toast", () => {
    const t = setup();
    t.loader.getArticlebill(0, "up");
    t.net.refuse();
    // The refusal has to release "up", or this second ask would be skipped and there would be no
    // request left to fail.
    t.loader.getArticlebill(0, "up");
    t.net.fail();
    // The count of 1 comes from the transport failure alone; the refusal adds nothing.
    expect(t.log.failures).toBe(1);
    expect(t.cursor()).toEqual(["0"]);
    expect(t.screen).toEqual([]);
  });

  it("skips a trigger while the same gesture is in flight, not while the other one is", () => {
    const t = setup();
    expect(t.loader.getArticlebill(0, "down")).toBe(true);
    expect(t.loader.getArticlebill(0, "down")).toBe(false);
    expect(t.loader.getArticlebill(0, "up")).toBe(true);
    expect(t.net.sent).toHaveLength(2);
    // Without a position the oldest waiting request is answered, here the downward one, so "down"
    // is free again while "up" still waits.
    t.net.reply(items(2, 1));
    expect(t.loader.getArticlebill(0, "down")).toBe(true);
  });

  it("overlapping gestures answered with the same items list them once and cache them once", () => {
    const t = setup();
    t.loader.getArticlebill(0, "up");
    t.loader.getArticlebill(0, "down");
    t.net.reply(items(3, 2, 1));
    // By now a3, a2 and a1 are cached, so the second reply brings nothing new to the screen or the
    // cache.
    t.net.reply(items(3, 2, 1));
    expect(t.screen).toEqual(["a1", "a2", "a3"]);
    expect(t.cacheIds()).toEqual(["a3", "a2", "a1"]);
  });

  it("counts a cache that does not parse as missing and reads the reply against the cache as it is then", () => {
    // An empty cursor list does not count as a valid one, so it is replaced by ["0"] and the
    // request carries 0.
    const t = setup({ [KEYS.articlebill]: "{broken", [KEYS.tab1time]: "[]" });
    t.loader.getArticlebill(0, "up");
    expect(t.net.sent[0]).toBe("/article/community/up/0/1/8");
    // The cache changes between the request and its reply. The merge must read it at reply time:
    // a9 then counts as known and only a8 is added and shown. A cache read when asking would have
    // listed a9 as new.
    t.store.setPrefs(KEYS.articlebill, JSON.stringify(items(9)));
    t.net.reply(items(9, 8));
    expect(t.cacheIds()).toEqual(["a9", "a8"]);
    expect(t.screen).toEqual(["a8"]);
  });

  it("puts the default thumbnail and category name into shown and cached items", () => {
    const t = setup();
    t.loader.getArticlebill(0, "up");
    t.net.reply([{ Id: "x", CreateTime: "2024-02-02 00:00:00.000" }]);
    // This reads the stored copy, so the defaults have to be filled in before the cache is
    // written.
    expect(readFeedCache(t.store)[0]).toMatchObject({ thumbs: "../../image/artdemo.png", CategoryName: "" });
  });

  it("goes on when the store refuses the cache write", () => {
    const t = setup();
    const setPrefs = t.store.setPrefs;
    t.store.setPrefs = (k, v) => {
      // Only the cache write is refused; other keys still reach the real setter, so the cursor can
      // be stored as usual.
      if (k === KEYS.articlebill) throw new Error("quota");
      setPrefs(k, v);
    };
    t.loader.getArticlebill(0, "up");
    expect(() => t.net.reply(items(2, 1))).not.toThrow();
    // The rows are shown although they could not be cached.
    expect(t.screen).toEqual(["a1", "a2"]);
  });
});

describe("feed cache merge", () => {
  const ids = (l: ArticleItem[]) => l.map((i) => i.Id);
  // Each case gives the cache, the reply, the expected new items and the cache afterwards. With
  // a2, a1 cached and a3, a2 received, only a3 is new, and it goes to the end: a2, a1, a3.
  it.each([
    ["into an empty cache", [], items(2, 1), ["a2", "a1"], ["a2", "a1"]],
    ["with one repeated item", items(2, 1), items(3, 2), ["a3"], ["a2", "a1", "a3"]],
    ["with repeats inside the reply", [], [...items(1), ...items(1)], ["a1"], ["a1"]],
    ["of nothing new", items(1), items(1), [], ["a1"]],
  ])("%s", (_n, cache, reply, fresh, after) => {
    const m = mergeIntoCache(cache, reply);
    expect(ids(m.fresh)).toEqual(fresh);
    expect(ids(m.cache)).toEqual(after);
  });

  // The cache itself stays in order of arrival; only the copy made for the screen is reversed.
  it("shows the cache newest arrival first", () => {
    expect(ids(screenOrder(items(1, 2, 3)))).toEqual(["a3", "a2", "a1"]);
  });
});
