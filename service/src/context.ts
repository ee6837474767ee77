// What every route module of the service gets: the database, the settings, and the envelope helpers.
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import type Database from "better-sqlite3";
import type { ReplyEnvelope } from "./wire/envelope.ts";

export interface ServiceSettings {
  /** Signing key string shared with the app (24 characters). */
  keyString: string;
  /** The two client ids the app may send in Principal-KWB-Id (32 lower-case hex characters each). */
  appId: string;
  appId2: string;
  /** Session lifetime in milliseconds. */
  sessionTtlMs: number;
  /** Folder for uploaded files. */
  filesDir: string;
  /** Largest accepted upload in bytes. */
  maxUploadBytes: number;
  /** Public base of stored files ("/files"); upload replies are absolute addresses under it. */
  filesBase: string;
  /** The maker's web address the app may show in a sandboxed frame. */
  makerUrl: string;
}

export interface ServiceContext {
  db: Database.Database;
  settings: ServiceSettings;
  /** Current time; tests may replace it. */
  now(): number;
}

export type { ReplyEnvelope } from "./wire/envelope.ts";

export function ok<T>(data: T, msg = "成功"): ReplyEnvelope<T> {
  return { code: 1, msg, data };
}

/**
 * A refusal: thrown anywhere in a route, turned into `{code, msg, data: ""}` with the HTTP status by the
 * service's error handler. `msg` is a Chinese text fit to show the user.
 */
export class Refusal extends Error {
  constructor(
    readonly msg: string,
    readonly httpStatus = 400,
    readonly code = 0,
  ) {
    super(msg);
  }
}

/** The signed-in user behind a request, taken from the session, never from ids the client sends. */
export interface Actor {
  /** Account (user) id; for a parent it is also the parent id (`Parent.id`, `ChildLink.user_id`). */
  userId: string;
  /** Sign-in name (phone). */
  account: string;
  /** Role flags: principal, head teacher, subject teacher, parent. */
  flags: readonly [number, number, number, number];
  /** The principal's staff id and school point, when flag 0. */
  principal: { a_id: string; p_id: string } | null;
  /** The teacher's staff id and school point, when flag 1 or 2. */
  teacher: { a_id: string; p_id: string } | null;
  /** The parent id (equal to userId), when flag 3. */
  parentId: string | null;
}

/** A family of routes (the default export of each file of routes/), loaded under /v1.0 with the context. */
export type RouteModule = FastifyPluginAsyncTypebox<{ ctx: ServiceContext }>;

/** Time text as the service writes it: "YYYY-MM-DD hh:mm:ss.fff" (local time of the service). */
export function timeText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}
