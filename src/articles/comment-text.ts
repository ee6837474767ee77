// How a comment is shown and checked: the author's masked name, the time cut to minutes, and the length
// a new comment needs (counted in UTF-16 units as typed, blanks included).

export const MIN_COMMENT_UNITS = 2;

/** The first character (a whole code point) of the name followed by "***"; "***" for no name. */
export function maskName(name: unknown): string {
  const text = typeof name === "string" ? name : name == null ? "" : String(name);
  const first = [...text][0] ?? "";
  return `${first}***`;
}

/** The first 16 characters of a time text: date, hours and minutes. */
export function commentTime(time: unknown): string {
  return typeof time === "string" ? time.slice(0, 16) : "";
}

export function longEnough(text: string): boolean {
  return text.length >= MIN_COMMENT_UNITS;
}
