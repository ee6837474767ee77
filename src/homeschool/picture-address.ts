// Which picture addresses from replies the screens accept: http(s) addresses and addresses inside the
// app (starting "/", "./" or "../"). Anything else (javascript:, data:, other schemes, bare words, blanks) is refused.

export function isPictureAddress(v: unknown): v is string {
  if (typeof v !== "string") return false;
  const s = v.trim();
  if (s === "" || s !== v || /[\s"'<>\\]/.test(s)) return false;
  if (s.startsWith("//")) return false;
  if (/^[a-z][a-z0-9+.-]*:/i.test(s)) {
    try {
      const u = new URL(s);
      return u.protocol === "http:" || u.protocol === "https:";
    } catch {
      return false;
    }
  }
  return s.startsWith("/") || s.startsWith("./") || s.startsWith("../");
}

/** The addresses of a list that are pictures, in order; "" and other entries are dropped. */
export function pictureAddresses(list: unknown): string[] {
  return Array.isArray(list) ? list.filter(isPictureAddress) : [];
}

/** A listed picture: the small copy shown in the list and the address a tap opens full size. */
export interface ListedPicture {
  thumb: string;
  full: string;
}

/** An album picture as listed: its thumbnail, opening the picture itself (its thumbnail when it has none). */
export function listedPicture(p: { PicOriginal?: unknown; PicThumb?: unknown } | null): ListedPicture | null {
  if (p === null || typeof p !== "object" || !isPictureAddress(p.PicThumb)) return null;
  return { thumb: p.PicThumb, full: isPictureAddress(p.PicOriginal) ? p.PicOriginal : p.PicThumb };
}

/** The tiles of a notice's pictures: its thumbnails when there is a picture address for each, else the pictures. */
export function tilePictures(originals: unknown, thumbs: unknown): string[] {
  const pictures = pictureAddresses(originals);
  const small = pictureAddresses(thumbs);
  return Array.isArray(originals) && small.length === originals.length && pictures.length === originals.length
    ? small
    : pictures;
}
