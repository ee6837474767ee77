// Who may call the service: the client id and signature of every signed call, the session behind
// `Session-Token` (random tokens, kept only as sha256 hashes, with an expiry, revocable), and the
// salted scrypt password hashes the sign-in checks.
import { createHash, randomBytes, scryptSync, timingSafeEqual } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { type Actor, Refusal, type ServiceContext } from "./context.ts";

// ---------------------------------------------------------------------------------------------------
// Passwords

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

// ---------------------------------------------------------------------------------------------------
// Signature

/** Base64 (with padding) of MD5(key_string + T), then "." and T. */
export function signatureFor(keyString: string, t: string): string {
  return `${createHash("md5")
    .update(keyString + t, "utf8")
    .digest("base64")}.${t}`;
}

/** Client id and key pairs already found good: a page signs every request with the same key. */
const goodKeys = new WeakMap<ServiceContext, Set<string>>();

function checkSignature(ctx: ServiceContext, req: FastifyRequest): void {
  const id = header(req, "principal-kwb-id");
  const key = header(req, "principal-kwb-key");
  if (!id || !key) throw new Refusal("请求缺少签名，已拒绝", 401);
  let good = goodKeys.get(ctx);
  if (!good) {
    good = new Set();
    goodKeys.set(ctx, good);
  }
  const pair = `${id} ${key}`;
  if (good.has(pair)) return;
  if (id !== ctx.settings.appId && id !== ctx.settings.appId2) throw new Refusal("未知的客户端，已拒绝", 403);
  const dot = key.lastIndexOf(".");
  const t = key.slice(dot + 1);
  if (dot < 1 || !/^\d{1,16}$/.test(t)) throw new Refusal("请求签名格式不正确", 403);
  const want = Buffer.from(signatureFor(ctx.settings.keyString, t));
  const got = Buffer.from(key);
  if (got.length !== want.length || !timingSafeEqual(got, want)) throw new Refusal("请求签名不正确", 403);
  if (good.size >= 10_000) good.clear();
  good.add(pair);
}

function header(req: FastifyRequest, name: string): string {
  const v = req.headers[name];
  return typeof v === "string" ? v.trim() : "";
}

// ---------------------------------------------------------------------------------------------------
// Sessions

export function tokenHash(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}

type SessionState = { state: "none" } | { state: "expired" } | { state: "ok"; actor: Actor };

interface SessionRow {
  expires_at: number;
  revoked: number;
  id: string;
  account: string;
  is_principal: number;
  is_head: number;
  is_subject: number;
  is_parent: number;
  pa: string | null;
  pp: string | null;
  ta: string | null;
  tp: string | null;
}

// ---------------------------------------------------------------------------------------------------
// Read caches

const stamps = new WeakMap<ServiceContext, () => number>();

/**
 * A number that changes whenever any row of the database was inserted, updated or deleted through this
 * connection: read caches keep an entry only while it stays the same.
 */
export function changeStamp(ctx: ServiceContext): number {
  let f = stamps.get(ctx);
  if (!f) {
    const stmt = ctx.db.prepare("SELECT total_changes()").pluck();
    f = () => stmt.get() as number;
    stamps.set(ctx, f);
  }
  return f();
}

/** A bounded cache whose entries hold until the database changes. */
export function readCache<V>(ctx: ServiceContext, max = 1000): (key: string, make: () => V) => V {
  let stamp = -1;
  const entries = new Map<string, V>();
  return (key, make) => {
    const now = changeStamp(ctx);
    if (now !== stamp || entries.size >= max) {
      entries.clear();
      stamp = now;
    }
    if (entries.has(key)) return entries.get(key) as V;
    const v = make();
    // Making the value may itself have written (it should not); keep it only when nothing changed.
    if (changeStamp(ctx) === stamp) entries.set(key, v);
    return v;
  };
}

interface SessionEntry {
  expiresAt: number;
  actor: Actor;
}

const lookups = new WeakMap<ServiceContext, (hash: string) => SessionEntry | null>();

function sessionLookup(ctx: ServiceContext): (hash: string) => SessionEntry | null {
  let f = lookups.get(ctx);
  if (!f) {
    const stmt = ctx.db.prepare(
      `SELECT s.expires_at, s.revoked, a.id, a.account, a.is_principal, a.is_head, a.is_subject, a.is_parent,
              p.a_id AS pa, p.point_id AS pp, t.a_id AS ta, t.point_id AS tp
         FROM sessions s JOIN accounts a ON a.id = s.account_id
         LEFT JOIN principals p ON p.account_id = a.id
         LEFT JOIN teachers t ON t.account_id = a.id
        WHERE s.token_hash = ?`,
    );
    const cache = readCache<SessionEntry | null>(ctx);
    f = (hash) => cache(hash, () => entryOf(stmt.get(hash) as SessionRow | undefined));
    lookups.set(ctx, f);
  }
  return f;
}

function entryOf(row: SessionRow | undefined): SessionEntry | null {
  if (!row || row.revoked) return null;
  return {
    expiresAt: row.expires_at,
    // Shared by every request of the session until the database changes: nobody may alter it.
    actor: Object.freeze<Actor>({
      userId: row.id,
      account: row.account,
      flags: [row.is_principal ? 1 : 0, row.is_head ? 1 : 0, row.is_subject ? 1 : 0, row.is_parent ? 1 : 0],
      principal: row.pa && row.pp ? { a_id: row.pa, p_id: row.pp } : null,
      teacher: row.ta && row.tp ? { a_id: row.ta, p_id: row.tp } : null,
      parentId: row.is_parent ? row.id : null,
    }),
  };
}

const NONE: SessionState = { state: "none" };
const EXPIRED: SessionState = { state: "expired" };

/** The state of the session a token names: unknown and revoked are "none", past expiry "expired". */
export function sessionOf(ctx: ServiceContext, token: string): SessionState {
  if (!token) return NONE;
  const entry = sessionLookup(ctx)(tokenHash(token));
  if (!entry) return NONE;
  if (entry.expiresAt <= ctx.now()) return EXPIRED;
  return { state: "ok", actor: entry.actor };
}

/** Opens a session: a fresh random token (returned once, never stored) kept as its hash with an expiry. */
export function openSession(ctx: ServiceContext, accountId: string, deviceId: string): string {
  const token = randomBytes(32).toString("base64url");
  const now = ctx.now();
  ctx.db
    .prepare("INSERT INTO sessions (token_hash, account_id, device_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)")
    .run(tokenHash(token), accountId, deviceId.slice(0, 200), now, now + ctx.settings.sessionTtlMs);
  return token;
}

/** Revokes the session of a token; true when there was one to revoke. */
export function revokeSession(ctx: ServiceContext, token: string): boolean {
  if (!token) return false;
  return (
    ctx.db.prepare("UPDATE sessions SET revoked = 1 WHERE token_hash = ? AND revoked = 0").run(tokenHash(token))
      .changes > 0
  );
}

// ---------------------------------------------------------------------------------------------------
// The request hook

declare module "fastify" {
  interface FastifyRequest {
    /** Set by the auth hook on every /v1.0 request. */
    session: SessionState | null;
  }
}

const OPEN_PATH = "/v1.0/sessions";
const OPEN_METHODS = new Set(["POST", "GET", "DELETE"]);

/** Checks every /v1.0 call but the sign-in family's own (POST/GET/DELETE /sessions) and resolves its session. */
export function installAuth(app: FastifyInstance, ctx: ServiceContext): void {
  app.decorateRequest("session", null);
  app.addHook("onRequest", (req, _reply, done) => {
    const q = req.url.indexOf("?");
    const url = q < 0 ? req.url : req.url.slice(0, q);
    if (!url.startsWith("/v1.0/") && url !== "/v1.0") return done();
    req.session = NONE;
    const open = (url === OPEN_PATH || url === `${OPEN_PATH}/`) && OPEN_METHODS.has(req.method);
    if (open) return done();
    try {
      checkSignature(ctx, req);
      req.session = sessionOf(ctx, header(req, "session-token"));
      done();
    } catch (err) {
      done(err as Error);
    }
  });
}

/** The signed-in user of a request; refuses when there is no valid session. */
export function requireActor(req: FastifyRequest): Actor {
  const s = req.session;
  if (s?.state === "ok") return s.actor;
  if (s?.state === "expired") throw new Refusal("登录信息已过期，请重新登录", 401);
  throw new Refusal("请先登录", 401);
}

/** The signed-in user of a request, or null when there is none (calls that also serve signed-out pages). */
export function optionalActor(req: FastifyRequest): Actor | null {
  const s = req.session;
  return s?.state === "ok" ? s.actor : null;
}
