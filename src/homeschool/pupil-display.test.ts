/*
 * Checks that a pupil row chooses its picture by gender first and avatar second, and that the
 * download state turns into the expected text.
 */
import { describe, expect, it } from "vitest";
import { downloadText, pupilPicture } from "./pupil-display.ts";

describe("pupil rows", () => {
  const pupil = { id: "1", name: "王", avatar: "/files/me.png" };
  it.each([
    [{ gender: 0 }, "../../image/relation/girl.png", "未下载"],
    [{ gender: "1", download: 1 }, "../../image/relation/boy.png", "已下载"],
    [{ gender: 2, download: "0" }, "/files/me.png", "未下载"],
    [{ gender: 2, download: 3, avatar: "javascript:x" }, "../../image/firstphoto.jpg", "3"],
    [{ gender: 2, avatar: "//evil.example/me.png" }, "../../image/firstphoto.jpg", "未下载"],
  ])("%o", (fields, picture, text) => {
    // Gender 2 matches neither built-in picture, so only those rows reach the avatar check.
    const p = { ...pupil, ...fields };
    expect(pupilPicture(p)).toBe(picture);
    expect(downloadText(p)).toBe(text);
  });
});
