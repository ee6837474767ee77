// Request signing: the page's signing time (whole seconds, taken once per page) and the signature
// Base64(MD5(key string + time)) + "." + time, Base64 with its "=" padding.
import { md5 } from "@noble/hashes/legacy.js";
import { utf8ToBytes } from "@noble/hashes/utils.js";

/** Whole seconds since the epoch for a time in milliseconds. */
export function timestampOf(ms: number): number {
  return Math.floor(ms / 1000);
}

/** The last signature made: the pages starting together sign with the same key in the same second. */
let last = { keyString: "", t: "", value: "" };

export function signature(keyString: string, timestamp: number): string {
  const t = String(Math.trunc(timestamp));
  if (last.value && last.keyString === keyString && last.t === t) return last.value;
  last = { keyString, t, value: digestOf(keyString, t) };
  return last.value;
}

function digestOf(keyString: string, t: string): string {
  const digest = md5(utf8ToBytes(keyString + t));
  let bin = "";
  for (const b of digest) bin += String.fromCharCode(b);
  return `${btoa(bin)}.${t}`;
}
