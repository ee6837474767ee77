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
