// The BMP reader: the plain layouts give their pixels top row first; others, and huge ones, are not read.
import { describe, expect, it } from "vitest";
import { bmp24 } from "../upload-testing.ts";
import { decodeBmp } from "./bmp.ts";

/** A 2 × 2 BMP of `bits` per pixel whose top row is red, green and bottom row blue, white. */
function quad(bits: 8 | 32, topDown: boolean): Buffer {
  // In reading order: index i stands for row floor(i / 2) from the top and column i % 2.
  const colours = [
    [0xff, 0, 0],
    [0, 0xff, 0],
    [0, 0, 0xff],
    [0xff, 0xff, 0xff],
  ];
  const palette = bits === 8 ? 4 * 4 : 0;
  // Rows are padded to a multiple of four bytes: two 8-bit pixels take 4 bytes, two 32-bit pixels
  // 8.
  const rowBytes = bits === 8 ? 4 : 8;
  const b = Buffer.alloc(54 + palette + rowBytes * 2);
  b.write("BM", 0, "latin1");
  b.writeUInt32LE(b.length, 2);
  b.writeUInt32LE(54 + palette, 10);
  b.writeUInt32LE(40, 14);
  b.writeInt32LE(2, 18);
  // A negative height marks a file whose top row is stored first.
  b.writeInt32LE(topDown ? -2 : 2, 22);
  b.writeUInt16LE(1, 26);
  b.writeUInt16LE(bits, 28);
  // Without this count the reader assumes 256 colours, whose palette would run past the pixel data
  // at offset 70, and it returns null.
  if (bits === 8) b.writeUInt32LE(4, 46);
  colours.forEach(([r, g, bl], i) => {
    if (bits === 8) b.set([bl, g, r, 0], 54 + i * 4);
    const row = topDown ? Math.floor(i / 2) : 1 - Math.floor(i / 2);
    const at = 54 + palette + row * rowBytes + (i % 2) * (bits / 8);
    if (bits === 8) b[at] = i;
    else b.set([bl, g, r, 0], at);
  });
  return b;
}

const QUAD_RGB = [0xff, 0, 0, 0, 0xff, 0, 0, 0, 0xff, 0xff, 0xff, 0xff];

describe("BMP reader", () => {
  it.each([
    ["8-bit palette, bottom-up", quad(8, false)],
    ["8-bit palette, top-down", quad(8, true)],
    ["32-bit, bottom-up", quad(32, false)],
    ["32-bit, top-down", quad(32, true)],
  ])("reads %s", (_what, file) => {
    expect(decodeBmp(file, 100)).toEqual({ width: 2, height: 2, pixels: Buffer.from(QUAD_RGB) });
  });

  it("reads 24-bit rows with their padding", () => {
    // Three pixels take 9 bytes and are padded to 12, so a reader that ignored the padding would
    // misread the second row.
    const r = decodeBmp(bmp24(3, 2, [1, 2, 3]), 100);
    expect(r).toEqual({ width: 3, height: 2, pixels: Buffer.from(Array(6).fill([1, 2, 3]).flat()) });
  });

  // Byte 30 is the compression field. Byte 70 is the first palette index; 9 points at offset 36 of
  // a 16-byte palette.
  it.each([
    ["run-length compressed", () => bmp24(2, 2, [0, 0, 0]).fill(1, 30, 31)],
    ["cut short", () => bmp24(2, 2, [0, 0, 0]).subarray(0, 60)],
    ["a palette index past the palette", () => quad(8, false).fill(9, 70, 71)],
  ])("does not read one %s", (_what, file) => {
    expect(decodeBmp(file(), 100)).toBeNull();
  });

  it("answers too-large before reading the pixels of a huge one", () => {
    const header = bmp24(1, 1, [0, 0, 0]);
    // The buffer still holds a single pixel, so only a size check made before the length check can
    // answer "too-large" instead of null.
    header.writeInt32LE(100_000, 18);
    header.writeInt32LE(100_000, 22);
    expect(decodeBmp(header, 50_000_000)).toBe("too-large");
  });
});
