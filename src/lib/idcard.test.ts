// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { isCardNumber } from "./idcard.ts";
import { createLib } from "./index.ts";
import { pageRoot } from "./testing/dom-root.ts";
import { fakeContext } from "./testing/fake-host.ts";

describe("isCardNumber", () => {
  // The two Xinjiang rows differ in the year and the check digit. 2000 is divisible by 400 and so
  // has 29 February; 2001 is not a leap year, so its row fails on the date alone.
  it.each([
    ["11010519491231002X", true],
    ["11010519491231002x", true],
    ["440524188001010014", true],
    ["650102200002291231", true], // 29 February 2000
    ["650102200102291239", false], // 29 February 2001: check digit right, date wrong
    ["320106199602295678", true], // 29 February 1996
    ["1101051949123100", false],
    ["11010519491231002", false], // 17 digits
    ["11010519491231002X1", false], // 19 characters
    [" 11010519491231002X", false],
    ["11010519491231002X ", false],
    ["11010519491331002X", false], // month 13
    ["", false],
  ])("%j → %s", (text, ok) => {
    expect(isCardNumber(text)).toBe(ok);
  });

  it("refuses an unknown region even with a right check character", () => {
    // 16… is not a region; its check character makes the weighted sum 1 mod 11
    const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
    const body = "16010519491231002";
    const sum = [...body].reduce((s, c, i) => s + Number(c) * weights[i], 0);
    // Here sum is 212, and 212 % 11 is 3, so v is (12 - 3) % 11 = 9. The full sum, 221, then
    // leaves 1, and only the region can refuse the number.
    const v = (12 - (sum % 11)) % 11;
    const number = body + (v === 10 ? "X" : String(v));
    expect(isCardNumber(number)).toBe(false);
    // Same digits under region 11: the sum drops by 45 to 167, which leaves 2, so the check value
    // becomes 10, written X.
    expect(isCardNumber(`11${number.slice(2, 17)}X`)).toBe(true);
  });

  it("fails when any single digit changes", () => {
    const valid = "440524188001010014";
    for (let p = 0; p < 18; p++) {
      // A 9 wraps to 0. No weight is a multiple of 11, so changing one digit always moves the
      // remainder away from 1.
      const d = (Number(valid[p]) + 1) % 10;
      expect(isCardNumber(valid.slice(0, p) + d + valid.slice(p + 1)), `position ${p}`).toBe(false);
    }
  });

  it("isCardID reads the input's value unchanged", () => {
    const root = pageRoot({ idcard: { tag: "input", value: "11010519491231002x" }, bad: { tag: "input", value: "x" } });
    const lib = createLib(fakeContext({}, root));
    expect(lib.isCardID("idcard")).toBe(true);
    expect(lib.isCardID("bad")).toBe(false);
    expect(lib.isCardID("missing")).toBe(false);
  });
});
