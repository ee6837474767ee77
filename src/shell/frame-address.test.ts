/*
 * Checks which frameurl values open a frame and which give null. Each row goes through frameTarget
 * with a window page, whose folder is the base for relative paths, and a mode that decides whether
 * an .html ending is stripped. Web addresses are compared with the configured maker address and
 * accepted in whole mode only.
 */
import { describe, expect, it } from "vitest";
import { frameTarget } from "./frame-address.ts";

const MAKER = "https://maker.example/about";

describe("frameTarget", () => {
  // From tab3/tab3_win the base is tab3: one ".." empties it and a second has nothing to remove,
  // so both give null. In suffix mode "./x.html" keeps its dot, which a path segment may not
  // contain.
  it.each([
    // [frameurl, window page, mode, expected]
    [
      "./footer_tab2_parentlist",
      "tab2/footer_tab2_win",
      "suffix",
      { kind: "page", page: "tab2/footer_tab2_parentlist" },
    ],
    ["../tab4/tab4_sendmsg", "tab4/footer_tab4_win", "suffix", { kind: "page", page: "tab4/tab4_sendmsg" }],
    ["../tab4/tab4_message_detail.html", "tab3/tab3_win", "whole", { kind: "page", page: "tab4/tab4_message_detail" }],
    ["./x.html", "tab2/footer_tab2_win", "suffix", null],
    [MAKER, "tab3/tab3_win", "whole", { kind: "web", url: MAKER }],
    [MAKER, "tab2/footer_tab2_win", "suffix", null],
    ["https://maker.example/other", "tab3/tab3_win", "whole", null],
    ["HTTP://evil.example/", "tab3/tab3_win", "whole", null],
    ["//evil.example/x", "tab3/tab3_win", "whole", null],
    ["/tab3/x", "tab3/tab3_win", "whole", null],
    ["javascript:alert(1)", "tab3/tab3_win", "whole", null],
    ["../../etc/passwd", "tab3/tab3_win", "whole", null],
    ["..", "tab3/tab3_win", "whole", null],
    ["./a%2F..%2Fb", "tab3/tab3_win", "whole", null],
    ["./a?x=1", "tab3/tab3_win", "whole", null],
    ["", "tab3/tab3_win", "whole", null],
    [undefined, "tab3/tab3_win", "whole", null],
  ] as const)("%s from %s (%s)", (url, from, mode, want) => {
    expect(frameTarget(url, from, mode, MAKER)).toEqual(want);
  });

  // The same address and mode pass in the table above, so only the missing setting causes the
  // null.
  it("accepts no web address when no maker address is configured", () => {
    expect(frameTarget(MAKER, "tab3/tab3_win", "whole", undefined)).toBeNull();
  });
});
