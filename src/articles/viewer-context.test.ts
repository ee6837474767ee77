/*
 * Runs several viewer frames over one in-memory store, so the keys one frame writes are what the
 * next reads as the article before it. The order of `loaded` and `closing` calls decides which
 * article ends up current.
 */
import { describe, expect, it } from "vitest";
import { KEYS } from "../lib/keys.ts";
import { contextOf, readContext, viewerContext } from "./viewer-context.ts";
import { memoryStore } from "./test-fakes.ts";

describe("viewer context", () => {
  it("writes the four keys, and a closing recommended viewer hands them back to the one below", () => {
    const store = memoryStore();
    const below = viewerContext(store);
    below.loaded(contextOf("A", { CategoryId: "c1", CategoryType: 2, billId: "A" }));
    expect(readContext(store)).toEqual({ articleid: "A", CategoryType: "2", CategoryId: "c1", billid: "A" });

    const top = viewerContext(store);
    top.loaded(contextOf("B", { CategoryId: "c1", CategoryType: 2, billId: "B" }));
    // A repeated load must not replace the remembered predecessor: `before` is filled while still
    // undefined, so it stays A instead of becoming B.
    top.loaded(contextOf("B", { CategoryId: "c1", CategoryType: 2, billId: "B" }));
    expect(store.getPrefs(KEYS.articleid)).toBe("B");
    top.closing();
    expect(readContext(store)?.articleid).toBe("A");
    expect(below.own?.articleid).toBe("A");
  });

  it("leaves the keys alone when another article became current meanwhile", () => {
    const store = memoryStore();
    viewerContext(store).loaded(contextOf("A", {}));
    const top = viewerContext(store);
    top.loaded(contextOf("B", {}));
    viewerContext(store).loaded(contextOf("C", {}));
    // The stored id is now C while this frame's own is B, so closing returns without writing A
    // back.
    top.closing();
    expect(readContext(store)?.articleid).toBe("C");
  });
});
