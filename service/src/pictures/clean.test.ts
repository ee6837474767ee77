// Animations: the pixel budget counts every frame, and both the picture and its thumbnail keep the frames.
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { cleanPicture } from "./clean.ts";

/** A GIF of two 720 × 480 frames (691 200 pixels in all, 345 600 each). */
async function twoFrames(): Promise<Buffer> {
  const frame = (c: string) =>
    sharp({ create: { width: 720, height: 480, channels: 3, background: c } })
      .png()
      .toBuffer();
  return sharp([await frame("red"), await frame("blue")], { join: { animated: true } })
    .gif()
    .toBuffer();
}

describe("an animation", () => {
  it("is refused when its frames together pass the budget, though each is under it", async () => {
    await expect(cleanPicture(await twoFrames(), "gif", 500_000)).rejects.toMatchObject({
      msg: "图片太大了，请选择50万像素以内的图片",
    });
  });

  it("keeps its frames in the picture and in the thumbnail", async () => {
    const kept = await cleanPicture(await twoFrames(), "gif");
    const frames = async (b: Buffer) => {
      const m = await sharp(b, { animated: true }).metadata();
      return [m.width, m.pageHeight, m.pages];
    };
    expect(await frames(kept.picture)).toEqual([720, 480, 2]);
    expect(await frames(kept.thumb)).toEqual([360, 240, 2]);
  });
});
