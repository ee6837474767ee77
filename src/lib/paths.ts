// REST paths: every value written into a path is percent-encoded as one segment (or one query value),
// so that "/", "?", "#" or ".." inside a value cannot change which endpoint is called.

export type PathValue = string | number | null | undefined;

/** A value that URL parsing would treat as a dot segment even when encoded. */
function isDotSegment(text: string): boolean {
  return /^(?:\.|%2e){1,2}$/i.test(text);
}

function encodeValue(v: PathValue): string {
  const text = v == null ? "" : String(v);
  if (isDotSegment(text)) throw new RangeError("path value is a dot segment");
  return encodeURIComponent(text);
}

/**
 * Builds a path from a template, encoding each interpolated value: path`/users/${uid}`.
 * A value of "." or ".." cannot be sent as a segment and throws.
 */
export function path(strings: TemplateStringsArray, ...values: PathValue[]): string {
  let out = strings[0];
  values.forEach((v, i) => {
    out += encodeValue(v) + strings[i + 1];
  });
  return out;
}

/**
 * The same path, or null when any value is missing, empty or a dot segment: the caller then sends
 * nothing (a path with an empty segment would name another resource).
 */
export function fullPath(strings: TemplateStringsArray, ...values: PathValue[]): string | null {
  for (const v of values) {
    if (v == null || String(v) === "" || isDotSegment(String(v))) return null;
  }
  return path(strings, ...values);
}
