/*
 * Tries cyclesOf on small hand-written graphs, then on folders derived from file paths, and last
 * on the project's real imports.
 */
import { describe, expect, it } from "vitest";
import { cyclesOf, cyclesOfTree, folderGraph, type Graph } from "./import-cycles.ts";

describe("import cycles", () => {
  // A cycle is written from where the walk first enters it. Start nodes are taken in sorted order,
  // so in the last row `a` goes before `x` and gives a, b, a.
  it.each<[string, Graph, string[][]]>([
    ["a chain", { a: ["b"], b: ["c"], c: [] }, []],
    ["a diamond (two paths to one file)", { a: ["b", "c"], b: ["d"], c: ["d"], d: [] }, []],
    ["a file importing itself", { a: ["a"] }, [["a", "a"]]],
    ["a ring of three", { a: ["b"], b: ["c"], c: ["a"] }, [["a", "b", "c", "a"]]],
    ["a ring reached from outside it", { x: ["a"], a: ["b"], b: ["a"] }, [["a", "b", "a"]]],
  ])("%s", (_, graph, cycles) => {
    expect(cyclesOf(graph)).toEqual(cycles);
  });

  it("sees folders importing each other through different files, and nothing inside one folder", () => {
    // `service/src/server.ts` lies outside `src/` and gives no folder node; the import within
    // `src/articles` leaves that folder an empty list.
    const files: Graph = {
      "src/homeschool/album.ts": ["src/personal-lists/paged.ts", "src/homeschool/types.ts"],
      "src/homeschool/types.ts": [],
      "src/personal-lists/card.ts": ["src/homeschool/types.ts"],
      "src/personal-lists/paged.ts": ["src/lib/rest.ts"],
      "src/articles/categories/page.ts": ["src/articles/styles.ts"],
      "src/articles/styles.ts": [],
      "src/lib/rest.ts": [],
      "service/src/server.ts": ["src/lib/rest.ts"],
    };
    const folders = folderGraph(files);
    expect(folders).toEqual({
      "src/homeschool": ["src/personal-lists"],
      "src/personal-lists": ["src/homeschool", "src/lib"],
      "src/articles": [],
      "src/lib": [],
    });
    // The files themselves form no ring: album.ts imports paged.ts, but it is card.ts that imports
    // back into homeschool.
    expect(cyclesOf(folders)).toEqual([["src/homeschool", "src/personal-lists", "src/homeschool"]]);
  });

  it("finds none in this tree (run `npx tsx scripts/import-cycles.ts` to list them)", async () => {
    expect(await cyclesOfTree()).toEqual([]);
  });
});
