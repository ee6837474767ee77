// The signature of a signed call: the client id (one of the app's two) and the key, base64 of
// MD5(key_string + T) followed by "." and T.
import { createHash, timingSafeEqual } from "node:crypto";
import { Refusal, type ServiceSettings } from "../context.ts";

/** Base64 (with padding) of MD5(key_string + T), then "." and T. */
export function signatureFor(keyString: string, t: string): string {
  return `${createHash("md5")
    .update(keyString + t, "utf8")
    .digest("base64")}.${t}`;
}

/**
 * A checker of the client id and key of a call; throws a refusal when either is missing or wrong. A page
 * signs every request with the same key, so keys found good are remembered (a bounded set), and the last
 * one is compared first: comparing two texts costs less than hashing a fresh one for the set.
 */
export function signatureChecker(settings: ServiceSettings): (id: string, key: string) => void {
  const good = new Set<string>();
  let last = "";
  return (id, key) => {
    if (!id || !key) throw new Refusal("请求缺少签名，已拒绝", 401);
    if (id !== settings.appId && id !== settings.appId2) throw new Refusal("未知的客户端，已拒绝", 403);
    // The key does not depend on which of the two ids signs with it.
    if (key === last) return;
    if (good.has(key)) {
      last = key;
      return;
    }
    const dot = key.lastIndexOf(".");
    const t = key.slice(dot + 1);
    if (dot < 1 || !/^\d{1,16}$/.test(t)) throw new Refusal("请求签名格式不正确", 403);
    const want = Buffer.from(signatureFor(settings.keyString, t));
    const got = Buffer.from(key);
    if (got.length !== want.length || !timingSafeEqual(got, want)) throw new Refusal("请求签名不正确", 403);
    if (good.size >= 10_000) good.clear();
    good.add(key);
    last = key;
  };
}
