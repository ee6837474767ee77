/*
 * Checks the README's page table against one built afresh from the page modules, then tries the
 * text helpers behind it on short inputs.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { featuresOf, headerSentence, pageRows, pageTable, README, tableCells, tableInReadme } from "./page-map.ts";

describe("the page map", () => {
  it("is the table the tree gives (regenerate with `npx tsx scripts/page-map.ts --write`)", () => {
    const inReadme = tableInReadme(readFileSync(README, "utf8"));
    // Null means the markers are missing or out of order, told apart here from a table that merely
    // differs.
    expect(inReadme).not.toBeNull();
    expect(tableCells(inReadme ?? "")).toEqual(tableCells(pageTable(pageRows())));
  });

  it("says for every page what its screen shows", () => {
    expect(pageRows().filter((r) => !r.shows)).toEqual([]);
  });

  it("compares tables by their cells, not by the padding of their columns", () => {
    const tight = "| a | b |\n|---|---|\n| `x` | one \\| two |";
    const padded = "| a   | b          |\n| --- | ---------- |\n| `x` | one \\| two  |";
    expect(tableCells(padded)).toEqual(tableCells(tight));
    // The separator row is dropped, and an escaped pipe stays inside its cell with its backslash
    // kept.
    expect(tableCells(tight)).toEqual([
      ["a", "b"],
      ["`x`", "one \\| two"],
    ]);
    expect(tableCells("| a | b |\n| a | c |")).not.toEqual(tableCells("| a | b |\n| a | b |"));
  });

  // A full stop ends the sentence only before whitespace or the end of the text, so `1.2` does not
  // cut it.
  it.each([
    ["// One line.\nimport x from 'y';", "One line."],
    ["// A list: a, b\n// and c. More here.\n//\nconst a = 1;", "A list: a, b and c."],
    ["// Version 1.2 of the form, no full stop", "Version 1.2 of the form, no full stop"],
    ["import x from 'y';\n// not a header", ""],
  ])("takes the header's first sentence of %j", (source, sentence) => {
    expect(headerSentence(source)).toBe(sentence);
  });

  it("names the feature folders a page's imports reach, not the base folders or other pages", () => {
    // From tab3/page.ts, `../../homeschool/a.ts` resolves to src/homeschool/a.ts, while
    // `./sibling.ts` stays under src/pages and is left out. The second homeschool import adds no
    // second entry.
    const source = [
      'import { html } from "lit-html";',
      'import { definePage } from "../../host/page.ts";',
      'import { a } from "../../homeschool/a.ts";',
      'import {\n  b,\n  c,\n} from "../../articles/categories/b.ts";',
      'import { d } from "../../homeschool/d.ts";',
      'import { e } from "../../lib/index.ts";',
      'import { f } from "./sibling.ts";',
    ].join("\n");
    expect(featuresOf(source, "tab3/page.ts")).toEqual(["homeschool", "articles"]);
  });
});
