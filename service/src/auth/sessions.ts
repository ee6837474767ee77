// Sessions behind `Session-Token`: random tokens, kept only as sha256 hashes, with an expiry, revocable.
// Looking one up is cached until the database changes, so a busy page costs one hash per request.
import { createHash, randomBytes } from "node:crypto";
import type { Actor } from "../context.ts";
import { preparedOnce } from "../data/prepared.ts";
import { readCache } from "../data/read-cache.ts";

export function tokenHash(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}

export type SessionState = { state: "none" } | { state: "expired" } | { state: "ok"; actor: Actor };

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

interface SessionEntry {
  expiresAt: number;
  /** The state answered while the session is unexpired, made once with the entry. */
  ok: SessionState;
}

function entryOf(row: SessionRow | undefined): SessionEntry | null {
  if (!row || row.revoked) return null;
  return {
    expiresAt: row.expires_at,
    ok: okState(
      // Shared by every request of the session until the database changes: nobody may alter it.
      Object.freeze<Actor>({
        userId: row.id,
        account: row.account,
        flags: [row.is_principal ? 1 : 0, row.is_head ? 1 : 0, row.is_subject ? 1 : 0, row.is_parent ? 1 : 0],
        principal: row.pa && row.pp ? { a_id: row.pa, p_id: row.pp } : null,
        teacher: row.ta && row.tp ? { a_id: row.ta, p_id: row.tp } : null,
        parentId: row.is_parent ? row.id : null,
      }),
    ),
  };
}

function okState(actor: Actor): SessionState {
  return Object.freeze({ state: "ok", actor });
}

export const NO_SESSION: SessionState = { state: "none" };
const EXPIRED: SessionState = { state: "expired" };

export interface SessionStore {
  /** The state of the session a token names: unknown and revoked are "none", past expiry "expired". */
  stateOf(token: string): SessionState;
  /** Opens a session: a fresh random token (returned once, never stored) kept as its hash with an expiry. */
  open(accountId: string, deviceId: string): string;
  /** Revokes the session of a token; true when there was one to revoke. */
  revoke(token: string): boolean;
  /** Revokes every session of an account but the one of `keepToken`. */
  revokeOthers(accountId: string, keepToken: string): void;
}

/** The session store of a service, its statements prepared once. */
export const sessions = preparedOnce((_db, ctx): SessionStore => {
  const lookupQ = ctx.db.prepare(
    `SELECT s.expires_at, s.revoked, a.id, a.account, a.is_principal, a.is_head, a.is_subject, a.is_parent,
            p.a_id AS pa, p.point_id AS pp, t.a_id AS ta, t.point_id AS tp
       FROM sessions s JOIN accounts a ON a.id = s.account_id
       LEFT JOIN principals p ON p.account_id = a.id
       LEFT JOIN teachers t ON t.account_id = a.id
      WHERE s.token_hash = ?`,
  );
  const insertQ = ctx.db.prepare(
    "INSERT INTO sessions (token_hash, account_id, device_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)",
  );
  const revokeQ = ctx.db.prepare("UPDATE sessions SET revoked = 1 WHERE token_hash = ? AND revoked = 0");
  const revokeOthersQ = ctx.db.prepare(
    "UPDATE sessions SET revoked = 1 WHERE account_id = ? AND token_hash <> ? AND revoked = 0",
  );
  // By token: a request whose session is cached looks up one key. The hashes of tokens seen lately (memory
  // only, bounded) spare the hash when the database has changed: a page sends the same token with every call.
  const cache = readCache<SessionEntry | null>(ctx);
  const lookup = (token: string) =>
    cache(token, () => entryOf(lookupQ.get(hashOf(token)) as SessionRow | undefined));
  const hashes = new Map<string, string>();
  const hashOf = (token: string) => {
    let h = hashes.get(token);
    if (h === undefined) {
      if (hashes.size >= 10_000) hashes.clear();
      h = tokenHash(token);
      hashes.set(token, h);
    }
    return h;
  };
  return {
    stateOf(token) {
      if (!token) return NO_SESSION;
      const entry = lookup(token);
      if (!entry) return NO_SESSION;
      if (entry.expiresAt <= ctx.now()) return EXPIRED;
      return entry.ok;
    },
    open(accountId, deviceId) {
      const token = randomBytes(32).toString("base64url");
      const now = ctx.now();
      insertQ.run(tokenHash(token), accountId, deviceId.slice(0, 200), now, now + ctx.settings.sessionTtlMs);
      return token;
    },
    revoke(token) {
      return token !== "" && revokeQ.run(tokenHash(token)).changes > 0;
    },
    revokeOthers(accountId, keepToken) {
      revokeOthersQ.run(accountId, tokenHash(keepToken));
    },
  };
});
