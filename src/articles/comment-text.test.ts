import { describe, expect, it } from "vitest";
import { commentTime, longEnough, maskName } from "./comment-text.ts";
import { safeAddress } from "./picture.ts";

describe("comment texts", () => {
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

describe("addresses from the service", () => {
  it.each([
    ["https://cdn.example.com/a.png", true],
    ["http://x/y", true],
    ["../../image/artdemo.png", true],
    ["/image/a.png", true],
    ["javascript:alert(1)", false],
    ["JaVa\tScript:alert(1)", false],
    [" data:image/png;base64,AAAA", false],
    ["vbscript:x", false],
    ["", false],
  ])("%j accepted: %s", (addr, ok) => {
    expect(safeAddress(addr) !== null).toBe(ok);
  });
});
