// Addresses the article screens accept from the service for pictures and links: http(s) or an address
// of the app itself (no scheme); anything else (javascript:, data:, …) is refused.

/** The address when it is http(s) or app-relative; null otherwise (also for an empty one). */
export function safeAddress(raw: unknown): string | null {
  if (typeof raw !== "string") return null;
  const text = raw.trim();
  if (text === "") return null;
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:"): test without them.
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const bare = text.replace(/[\u0000-\u0020\u007f]/g, "");
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(bare);
  if (scheme) return /^https?$/i.test(scheme[1]) ? text : null;
  if (bare.startsWith("\\")) return null;
  return text;
}

/** A picture address from a reply, or the fallback picture when it is missing or refused. */
export function pictureOr(raw: unknown, fallback: string): string {
  return safeAddress(raw) ?? fallback;
}
