/*
 * Checks the address rule on a table of accepted and refused texts, then the helpers that apply it
 * to single values, lists and the tiles of a notice. The table passes PAGE as the base, so a path
 * is also judged by the origin it resolves to. The helpers take no base and fall back to the
 * current page; where no location exists, a path passes on its form alone.
 */
import { describe, expect, it } from "vitest";
import { isSafeAddress, isWebAddress, pictureAddresses, pictureOr, safeAddress, tilePictures } from "./safe-address.ts";

const PAGE = "http://127.0.0.1:8080/?start=main";
const ORIGIN = new URL(PAGE).origin;

describe("addresses from data", () => {
  // Each case also holds the browser's own reading: an accepted path of the app resolves to this origin.
  it.each([
    ["http://127.0.0.1:8080/files/ab12.png", true],
    ["https://cdn.example.com/a.jpg", true],
    ["http://x/y", true],
    ["HTTPS://cdn.example.com/a.jpg", true],
    ["/files/ab12.png", true],
    ["./image/a.png", true],
    ["../../image/relation/boy.png", true],
    ["/image/a.png?x=1#y", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    [" JaVaScRiPt:alert(1)", false],
    ["JaVa\tScript:alert(1)", false],
    ["jav\tascript:alert(1)", false],
    ["java\nscript:alert(1)", false],
    ["\u0001javascript:alert(1)", false],
    ["vbscript:x", false],
    ["data:image/png;base64,AAAA", false],
    [" data:image/png;base64,AAAA", false],
    ["blob:http://127.0.0.1:8080/1", false],
    ["file:///etc/passwd", false],
    ["//evil.example/a.png", false],
    ["///evil.example/a.png", false],
    ["/\\evil.example/a.png", false],
    ["\\\\evil.example/a.png", false],
    ["\\/evil.example/a.png", false],
    ["/\t/evil.example/a.png", false],
    ["http:\\\\evil.example/a.png", false],
    ["", false],
    [" http://x/a.png", false],
    ['a.png" onerror="x', false],
    ["a.png", false],
    ["只能上传图片", false],
    ["成功", false],
  ])("%j accepted: %s", (address, ok) => {
    expect(safeAddress(address, PAGE) !== null).toBe(ok);
    // Absolute addresses are left out because they keep their own origin.
    // "../../image/relation/boy.png" climbs above the root of PAGE, where the URL parser stops,
    // and so stays on ORIGIN.
    if (ok && !isWebAddress(address)) expect(new URL(address, PAGE).origin).toBe(ORIGIN);
  });

  it("refuses a path that the page it is read on resolves to another site", () => {
    // "/a.png" cannot be resolved against about:blank: the URL constructor throws, and the rule
    // turns that into null.
    expect(safeAddress("/a.png", "about:blank")).toBeNull();
    // Resolves to "/a.png" on the same origin, yet the text comes back as it was given, not
    // resolved.
    expect(safeAddress("../a.png", "http://127.0.0.1:8080/a/b")).toBe("../a.png");
  });

  it("takes nothing that is not a text, and drops the empty first entry of a notice without pictures", () => {
    expect(isSafeAddress(null)).toBe(false);
    expect(isSafeAddress({ src: "/a.png" })).toBe(false);
    expect(pictureAddresses([""])).toEqual([]);
    expect(pictureAddresses(["/files/a.png", "javascript:x", "//evil.example/b.png", "/files/b.png"])).toEqual([
      "/files/a.png",
      "/files/b.png",
    ]);
    expect(pictureAddresses("/files/a.png")).toEqual([]);
    expect(pictureOr("//evil.example/a.png", "/image/none.png")).toBe("/image/none.png");
  });

  it.each([
    [
      "a thumbnail for each picture",
      ["/f/a.png", "/f/b.png"],
      ["/f/a.thumb.png", "/f/b.thumb.png"],
      ["/f/a.thumb.png", "/f/b.thumb.png"],
    ],
    ["no thumbnails", ["/f/a.png", "/f/b.png"], undefined, ["/f/a.png", "/f/b.png"]],
    ["one thumbnail short", ["/f/a.png", "/f/b.png"], ["/f/a.thumb.png"], ["/f/a.png", "/f/b.png"]],
    ["a thumbnail that is no picture address", ["/f/a.png"], ["javascript:x"], ["/f/a.png"]],
  ])("shows a notice's tiles with %s", (_what, originals, thumbs, tiles) => {
    // Refused thumbnails are dropped before counting: "javascript:x" leaves 0 thumbnails for 1
    // picture, so the pictures themselves are shown.
    expect(tilePictures(originals, thumbs)).toEqual(tiles);
  });
});
