// The one rule for addresses that come from data (service replies, stored records, article markup)
// and end up in a picture's src or a link's href: an absolute http(s) address, or a path of this app
// ("/…", "./…", "../…") that the browser resolves to the app's own origin. Everything else is refused:
// other schemes (javascript:, data:, …, also when blanks or control characters hide them), "//host/…"
// and "/\host/…" (the browser reads both as another site), bare words, and any text with blanks,
// quotes, angle brackets or backslashes in it.

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
const UNSAFE_CHARS = /[\u0000-\u0020\u007f-\u009f"'<>\\`]/;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const APP_PATH = /^(\/(?!\/)|\.\.?\/)/;

function currentPage(): string | undefined {
  return typeof location === "undefined" ? undefined : location.href;
}

/**
 * The address when a picture or link may use it, or null. `base` is the page it is resolved against
 * (the current page when absent); a path of the app must resolve to the base's origin.
 */
export function safeAddress(raw: unknown, base: string | undefined = currentPage()): string | null {
  if (typeof raw !== "string" || raw === "" || UNSAFE_CHARS.test(raw)) return null;
  if (SCHEME.test(raw)) {
    try {
      const u = new URL(raw);
      return u.protocol === "http:" || u.protocol === "https:" ? raw : null;
    } catch {
      return null;
    }
  }
  if (!APP_PATH.test(raw)) return null;
  if (base === undefined) return raw;
  try {
    return new URL(raw, base).origin === new URL(base).origin ? raw : null;
  } catch {
    return null;
  }
}

/** Whether the address passes the rule (as a type guard for lists and fields of replies). */
export function isSafeAddress(raw: unknown): raw is string {
  return safeAddress(raw) !== null;
}

/** Whether the address opens another site (an absolute http(s) one), rather than a path of the app. */
export function isWebAddress(address: string): boolean {
  return SCHEME.test(address);
}

/** A picture address from a reply, or the fallback picture when it is missing or refused. */
export function pictureOr(raw: unknown, fallback: string): string {
  return safeAddress(raw) ?? fallback;
}

/** The addresses of a list that pass the rule, in order; "" and other entries are dropped. */
export function pictureAddresses(list: unknown): string[] {
  return Array.isArray(list) ? list.filter(isSafeAddress) : [];
}

/** A listed picture: the small copy shown in the list and the address a tap opens full size. */
export interface ListedPicture {
  thumb: string;
  full: string;
}

/** An album picture as listed: its thumbnail, opening the picture itself (its thumbnail when it has none). */
export function listedPicture(p: { PicOriginal?: unknown; PicThumb?: unknown } | null): ListedPicture | null {
  if (p === null || typeof p !== "object" || !isSafeAddress(p.PicThumb)) return null;
  return { thumb: p.PicThumb, full: isSafeAddress(p.PicOriginal) ? p.PicOriginal : p.PicThumb };
}

/** The tiles of a notice's pictures: its thumbnails when each picture has one, else the pictures. */
export function tilePictures(originals: unknown, thumbs: unknown): string[] {
  const pictures = pictureAddresses(originals);
  const small = pictureAddresses(thumbs);
  return Array.isArray(originals) && small.length === originals.length && pictures.length === originals.length
    ? small
    : pictures;
}
