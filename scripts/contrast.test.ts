import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { contrastRatio } from "./contrast.ts";

describe("contrast ratio", () => {
  it.each([
    ["#fff", "#000", 21],
    ["#ffffff", "#ffffff", 1],
    ["rgb(255, 255, 255)", "#b35900", 4.83],
    ["#6b6b6b", "rgba(255, 255, 255, 1)", 5.33],
    ["#f7882f", "#fff", 2.47],
  ])("%s against %s is %s:1", (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it("refuses what is no colour", () => {
    expect(() => contrastRatio("orange", "#fff")).toThrow("not a colour");
  });
});

// The article bar's icons stand for their buttons with no label beside them: every colour they are drawn
// in stands at least 3:1 from the bar's white.
describe("article bar icons", () => {
  it.each(["back", "star", "star-filled", "thumb", "thumb-filled"])("%s", (name) => {
    const svg = readFileSync(new URL(`../public/image/article/${name}.svg`, import.meta.url), "utf8");
    const drawn = [...svg.matchAll(/(?:fill|stroke)="(#[0-9a-f]+)"/gi)].map((m) => m[1] ?? "");
    expect(drawn.length).toBeGreaterThan(0);
    for (const colour of drawn) expect(contrastRatio(colour, "#fff"), colour).toBeGreaterThanOrEqual(3);
  });
});
