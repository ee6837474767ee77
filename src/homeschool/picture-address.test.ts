/*
 * Pins which reply values count as picture addresses, how a list of them is filtered, and when a
 * notice's tiles fall back from thumbnails to the pictures themselves. The last group checks a
 * pupil row's picture and download text; that picture goes through the library's address check,
 * not the one tested above.
 */
import { describe, expect, it } from "vitest";
import { isPictureAddress, pictureAddresses, tilePictures } from "./picture-address.ts";
import { downloadText, pupilPicture } from "./pupil-display.ts";

describe("picture addresses from replies", () => {
  // A leading blank is refused, not trimmed away, so an accepted address can be used exactly as it
  // came.
  it.each([
    ["http://127.0.0.1:8080/files/ab12.png", true],
    ["https://cdn.example.com/a.jpg", true],
    ["/files/ab12.png", true],
    ["../../image/relation/boy.png", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["data:image/png;base64,AAAA", false],
    ["//evil.example/a.png", false],
    ["", false],
    [" http://x/a.png", false],
    ['a.png" onerror="x', false],
    ["只能上传图片", false],
    ["成功", false],
  ])("%s → %s", (address, ok) => {
    expect(isPictureAddress(address)).toBe(ok);
  });

  it("takes nothing that is not a text, and drops the empty first entry of a notice without pictures", () => {
    expect(isPictureAddress(null)).toBe(false);
    expect(isPictureAddress({ src: "/a.png" })).toBe(false);
    expect(pictureAddresses([""])).toEqual([]);
    expect(pictureAddresses(["/files/a.png", "javascript:x", "/files/b.png"])).toEqual([
      "/files/a.png",
      "/files/b.png",
    ]);
    // A bare text is not a list, so even an acceptable address yields nothing.
    expect(pictureAddresses("/files/a.png")).toEqual([]);
  });

  // Thumbnails win only when their count after filtering equals the number of originals: two
  // pictures with one thumbnail compare 1 to 2, so both pictures are shown full.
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
  ])("notice tiles with %s", (_what, originals, thumbs, tiles) => {
    expect(tilePictures(originals, thumbs)).toEqual(tiles);
  });
});

describe("pupil rows", () => {
  const pupil = { id: "1", name: "王", avatar: "/files/me.png" };
  it.each([
    [{ gender: 0 }, "../../image/relation/girl.png", "未下载"],
    [{ gender: "1", download: 1 }, "../../image/relation/boy.png", "已下载"],
    [{ gender: 2, download: "0" }, "/files/me.png", "未下载"],
    [{ gender: 2, download: 3, avatar: "javascript:x" }, "../../image/firstphoto.jpg", "3"],
  ])("%o", (fields, picture, text) => {
    // The row's fields override the defaults, so an avatar given there replaces /files/me.png.
    const p = { ...pupil, ...fields };
    expect(pupilPicture(p)).toBe(picture);
    expect(downloadText(p)).toBe(text);
  });
});
