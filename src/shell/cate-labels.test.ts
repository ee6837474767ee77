/*
 * Runs one set of navigation groups through both labelling functions, as an object and as stored
 * JSON, to show where numbering by idx and by position differ.
 */
import { describe, expect, it } from "vitest";
import { labelsByIdx, labelsByPosition } from "./cate-labels.ts";

/**
 * Only the tags group counts. Its idx values deliberately disagree with the list positions.
 */
const groups = [
  { idx: 0, MenuName: "导航", list: [{ idx: 0, MenuName: "动态" }] },
  {
    idx: 3,
    MenuName: "tags",
    list: [
      { idx: "3", MenuName: "家教" },
      { idx: 0, MenuName: "<i>父母</i>" },
      { idx: 5, MenuName: "无处" },
      { idx: 1 },
    ],
  },
];

describe("education sub-tab labels", () => {
  it("from the service, by idx + 3; an idx beyond the four sub-tabs or a missing name changes nothing", () => {
    // "3" gives 3 + 3 = 6 and 0 gives 3; 5 gives 8, past the last sub-tab, 6.
    expect(labelsByIdx(groups)).toEqual([
      { id: "tab2-6", text: "家教" },
      { id: "tab2-3", text: "<i>父母</i>" },
    ]);
  });

  it("from the stored list, by position + 3", () => {
    expect(labelsByPosition(JSON.stringify(groups))).toEqual([
      { id: "tab2-3", text: "家教" },
      { id: "tab2-4", text: "<i>父母</i>" },
      { id: "tab2-5", text: "无处" },
    ]);
  });

  it.each([null, "", "not json", '{"MenuName":"tags"}', "[null, 3]"])("a stored %j gives no labels", (stored) => {
    expect(labelsByPosition(stored)).toEqual([]);
  });
});
