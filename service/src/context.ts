// What every route module of the service gets: the database, the settings, and the envelope helpers.
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import type Database from "better-sqlite3";
import { zoneTimeText } from "./school-time.ts";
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
  /**
   * The origin phones reach the service at ("https://school.example"), the base of the addresses it hands
   * out; "" or absent: addresses relative to wherever the app was loaded from. The Host header never is.
   */
  publicOrigin?: string;
  /** The service stands behind a proxy whose X-Forwarded-For names the client (off when absent). */
  trustProxy?: boolean;
  /** IANA zone of the times the service writes ("Asia/Shanghai" when absent). */
  timeZone?: string;
  /** Wrong-password throttling; the defaults of guess-throttle.ts when absent. */
  guessLimits?: GuessLimits;
}

/** How many wrong passwords are answered per account and per client address within one window. */
export interface GuessLimits {
  perAccount: number;
  perAddress: number;
  windowMs: number;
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
  readonly msg: string;
  readonly httpStatus: number;
  readonly code: number;
  constructor(msg: string, httpStatus = 400, code = 0) {
    super(msg);
    this.msg = msg;
    this.httpStatus = httpStatus;
    this.code = code;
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

/**
 * Whether a path value is exactly an id. A path value is a slice of the request's address, and the engine
 * compares a slice with `===` outside its fast path (a runtime call on every request); the same length and
 * `startsWith` is the same test and stays on it. Used by the hot reads that check the reader's own id.
 */
export function isId(pathValue: string, id: string): boolean {
  return pathValue.length === id.length && pathValue.startsWith(id);
}

/** A family of routes (the default export of each file of routes/), loaded under /v1.0 with the context. */
export type RouteModule = FastifyPluginAsyncTypebox<{ ctx: ServiceContext }>;

/** Time text as the service writes it: "YYYY-MM-DD hh:mm:ss.fff" on the school's wall clock. */
export function timeText(ms: number, timeZone?: string): string {
  return zoneTimeText(ms, timeZone);
}

/** The current time as the service writes it, in the school's zone of this service. */
export function nowText(ctx: ServiceContext): string {
  return zoneTimeText(ctx.now(), ctx.settings.timeZone);
}
