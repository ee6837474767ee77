/*
 * Table-driven checks of three pure text helpers, covering a missing name, a time without hours
 * and a text made only of blanks.
 */
import { describe, expect, it } from "vitest";
import { commentTime, longEnough, maskName } from "./comment-text.ts";

describe("comment texts", () => {
  // 𠀋 takes two UTF-16 units, so taking the first unit would leave half a character.
  it.each([
    ["王小明", "王***"],
    ["李", "李***"],
    ["", "***"],
    [null, "***"],
    ["𠀋家长", "𠀋***"],
    ["<b>x</b>", "<***"],
  ])("masks %s as %s", (name, masked) => {
    expect(maskName(name)).toBe(masked);
  });

  it("cuts the time after minutes and keeps a shorter one whole", () => {
    expect(commentTime("2024-03-05 14:22:31.000")).toBe("2024-03-05 14:22");
    expect(commentTime("2024-03-05")).toBe("2024-03-05");
  });

  it.each([
    ["a", false],
    ["  ", true],
    ["好", false],
    ["好的", true],
  ])("%j is long enough: %s", (text, ok) => {
    expect(longEnough(text)).toBe(ok);
  });
});
