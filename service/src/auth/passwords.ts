// Password hashes: salted scrypt, the cost carried in the stored text so that it can change for new hashes
// without touching old ones.
import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";

/** scrypt cost of new hashes; the cost of a stored hash travels with it, so lowering it affects only new ones. */
let scryptN = 16384;

/** Tests and throwaway demo databases may hash with a lower cost to start quickly. */
export function setPasswordCost(n: number): void {
  if (!Number.isInteger(n) || n < 2 || (n & (n - 1)) !== 0) throw new Error("scrypt cost must be a power of two");
  scryptN = n;
}

export interface PasswordHash {
  /** "scrypt$N$r$p$<hex>" */
  hash: string;
  /** hex */
  salt: string;
}

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, 32, { N: scryptN, r: 8, p: 1, maxmem: 256 * scryptN * 8 * 2 });
  return { hash: `scrypt$${scryptN}$8$1$${key.toString("hex")}`, salt: salt.toString("hex") };
}

export function verifyPassword(password: string, stored: PasswordHash): boolean {
  const parts = stored.hash.split("$");
  if (parts.length !== 5 || parts[0] !== "scrypt") return false;
  const [N, r, p] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const want = Buffer.from(parts[4], "hex");
  if (!want.length) return false;
  const got = scryptSync(password, Buffer.from(stored.salt, "hex"), want.length, {
    N,
    r,
    p,
    maxmem: 256 * N * r * 2,
  });
  return timingSafeEqual(got, want);
}
