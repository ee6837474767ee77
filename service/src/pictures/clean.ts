// Every uploaded picture is decoded and written anew: turned upright by its orientation, with no metadata
// left (EXIF, GPS, XMP, IPTC, comments), within a pixel budget checked from the header before any decoding,
// plus a small copy for the lists that show thumbnails.
import type { Metadata, Sharp, SharpOptions } from "sharp";
import { Refusal } from "../context.ts";
import { decodeBmp } from "./bmp.ts";

/** The picture kinds the service keeps, by their first bytes. */
export type PictureKind = "png" | "jpg" | "gif" | "bmp" | "webp";

/** The most pixels (all frames together) a picture may have: a small file that unpacks huge is refused. */
export const MAX_PICTURE_PIXELS = 50_000_000;

/** The long side of a thumbnail, in pixels. */
export const THUMB_SIDE = 360;

export interface CleanPicture {
  /** The stored file's extension and MIME type (a BMP is kept as PNG). */
  ext: "png" | "jpg" | "gif" | "webp";
  type: string;
  picture: Buffer;
  thumb: Buffer;
}

const OUTPUT = {
  png: { ext: "png", type: "image/png" },
  jpg: { ext: "jpg", type: "image/jpeg" },
  gif: { ext: "gif", type: "image/gif" },
  webp: { ext: "webp", type: "image/webp" },
} as const;

/** The picture kind of a file by its first bytes, or null when it is no picture this service keeps. */
export function pictureKindOf(b: Buffer): PictureKind | null {
  const at = (offset: number, text: string) => b.subarray(offset, offset + text.length).toString("latin1") === text;
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return "png";
  }
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return "jpg";
  if (at(0, "GIF87a") || at(0, "GIF89a")) return "gif";
  if (b.length >= 26 && at(0, "BM") && b.readUInt32LE(2) >= 26) return "bmp";
  if (b.length >= 16 && at(0, "RIFF") && at(8, "WEBP")) return "webp";
  return null;
}

const tooManyPixels = (max: number) => new Refusal(`图片太大了，请选择${max / 10_000}万像素以内的图片`, 400);
const unreadable = () => new Refusal("图片已损坏或无法识别，请换一张图片", 400);

/**
 * The picture library, loaded when the first picture is cleaned: it maps some 20 MB, which a service that
 * only answers reads never needs.
 */
let library: Promise<typeof import("sharp")> | undefined;
async function pictureLibrary() {
  library ??= import("sharp");
  return (await library).default;
}

/** Decodes and re-encodes one upload of the given kind; refuses what cannot be read or is too large. */
export async function cleanPicture(
  content: Buffer,
  kind: PictureKind,
  maxPixels = MAX_PICTURE_PIXELS,
): Promise<CleanPicture> {
  const sharp = await pictureLibrary();
  const out = OUTPUT[kind === "bmp" ? "png" : kind];
  const animated = kind === "gif" || kind === "webp";
  let input: Sharp;
  if (kind === "bmp") {
    const bmp = decodeBmp(content, maxPixels);
    if (bmp === "too-large") throw tooManyPixels(maxPixels);
    if (!bmp) throw unreadable();
    input = sharp(bmp.pixels, { raw: { width: bmp.width, height: bmp.height, channels: 3 } });
  } else {
    const options: SharpOptions = {
      animated,
      limitInputPixels: maxPixels,
    };
    let meta: Metadata;
    try {
      // The header only: no pixel is decoded here, whatever size it claims.
      meta = await sharp(content, { animated: options.animated, limitInputPixels: false }).metadata();
    } catch {
      throw unreadable();
    }
    if ((meta.width ?? 0) * (meta.pageHeight ?? meta.height ?? 0) * (meta.pages ?? 1) > maxPixels) {
      throw tooManyPixels(maxPixels);
    }
    input = sharp(content, options);
  }
  // No keepMetadata/withMetadata: the output carries none of the input's metadata.
  const encode = (s: Sharp) =>
    kind === "jpg"
      ? s.jpeg({ quality: 88 })
      : kind === "gif"
        ? s.gif()
        : kind === "webp"
          ? s.webp({ quality: 88 })
          : s.png();
  let picture: Buffer;
  try {
    picture = await encode(input.autoOrient()).toBuffer();
  } catch {
    throw unreadable();
  }
  // From the clean picture, which is upright already and decodes at a fraction of its size where it can.
  const small = sharp(picture, { animated });
  const thumb = await encode(
    small.resize(THUMB_SIDE, THUMB_SIDE, { fit: "inside", withoutEnlargement: true }),
  ).toBuffer();
  return { ...out, picture, thumb };
}
