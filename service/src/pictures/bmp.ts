// Reads the plain BMP files phones and desktop tools write (uncompressed, 8-bit palette, 24 or 32 bits per
// pixel, bottom-up or top-down) into RGB pixels; any other layout is not read.

export interface RgbPixels {
  width: number;
  height: number;
  /** Three bytes (red, green, blue) per pixel, rows top to bottom. */
  pixels: Buffer;
}

/** The pixels of a BMP, "too-large" above `maxPixels` (checked before any allocation), or null. */
export function decodeBmp(b: Buffer, maxPixels: number): RgbPixels | "too-large" | null {
  if (b.length < 54 || b.toString("latin1", 0, 2) !== "BM") return null;
  const dataAt = b.readUInt32LE(10);
  const headerSize = b.readUInt32LE(14);
  if (headerSize < 40 || 14 + headerSize > b.length) return null;
  const width = b.readInt32LE(18);
  const rawHeight = b.readInt32LE(22);
  const bits = b.readUInt16LE(28);
  const compression = b.readUInt32LE(30);
  const height = Math.abs(rawHeight);
  if (width <= 0 || height === 0 || compression !== 0 || ![8, 24, 32].includes(bits)) return null;
  if (width * height > maxPixels) return "too-large";
  const rowBytes = Math.ceil((width * bits) / 32) * 4;
  if (dataAt + rowBytes * height > b.length) return null;

  let palette: Buffer | null = null;
  if (bits === 8) {
    const colours = b.readUInt32LE(46) || 256;
    const paletteAt = 14 + headerSize;
    if (colours > 256 || paletteAt + colours * 4 > dataAt) return null;
    palette = b.subarray(paletteAt, paletteAt + colours * 4);
  }
  const pixels = Buffer.alloc(width * height * 3);
  const step = bits / 8;
  for (let y = 0; y < height; y++) {
    const row = dataAt + rowBytes * (rawHeight > 0 ? height - 1 - y : y);
    for (let x = 0; x < width; x++) {
      let at = row + x * step;
      let src = b;
      if (palette) {
        at = b[at] * 4;
        if (at + 3 > palette.length) return null;
        src = palette;
      }
      const o = (y * width + x) * 3;
      pixels[o] = src[at + 2];
      pixels[o + 1] = src[at + 1];
      pixels[o + 2] = src[at];
    }
  }
  return { width, height, pixels };
}
