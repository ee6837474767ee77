// Which sections a benchmark run picks from the names it is given.
import { describe, expect, it } from "vitest";
import { type BenchSection, pickSections } from "./figures.ts";

const section = (key: string, name: string): BenchSection => ({ key, name, run: async () => [] });
/**
 * One key is the start of another and two names share 通知列表, so an exact key match can be told from
 * a partial one.
 */
const sections = [
  section("notices", "服务: 通知列表"),
  section("notices-ui", "界面: 通知列表点按"),
  section("shell", "界面: 应用外壳"),
];

describe("benchmark sections", () => {
  // "notices" equals a key and picks it alone; "notice" equals none, so it falls back to
  // substrings and picks two.
  it.each([
    [[], ["notices", "notices-ui", "shell"], []],
    [["notices"], ["notices"], []],
    [["Notices-UI"], ["notices-ui"], []],
    [["notice"], ["notices", "notices-ui"], []],
    [["通知列表"], ["notices", "notices-ui"], []],
    [["shell", "nope"], ["shell"], ["nope"]],
  ])("%j picks %j and knows nothing of %j", (asked, keys, unknown) => {
    const picked = pickSections(sections, asked);
    // Picks come in the order of `sections`, not of `asked`, so expected keys must too.
    expect(picked.chosen.map((s) => s.key)).toEqual(keys);
    expect(picked.unknown).toEqual(unknown);
  });
});
