// The reply envelope: the one success test of the app, loose equality as the service's flags need it,
// and reading an HTTP body as an envelope.
import type { ReplyEnvelope } from "./types.ts";

type Primitive = string | number | boolean | null | undefined;

/** Loose equality of flags and numbers: as the service compares them: 1 and "1" are equal; null equals only undefined. */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null) return a == null && b == null;
  const pa = toPrimitive(a);
  const pb = toPrimitive(b);
  if (typeof pa === typeof pb) return pa === pb;
  const na = toNumber(pa);
  const nb = toNumber(pb);
  return !Number.isNaN(na) && na === nb;
}

function toPrimitive(v: unknown): Primitive {
  if (typeof v === "object" || typeof v === "function") return String(v);
  return v as Primitive;
}

function toNumber(v: Primitive): number {
  if (typeof v === "string") return v.trim() === "" ? 0 : Number(v);
  return Number(v);
}

/** A reply is a success when its code equals 1, compared loosely. */
export function isSuccess(reply: { code?: unknown } | null | undefined): boolean {
  return reply != null && looseEquals(reply.code, 1);
}

/** The body as an envelope, or null when it is not a JSON object with a code. */
export function asEnvelope(body: unknown): ReplyEnvelope | null {
  if (body === null || typeof body !== "object" || Array.isArray(body)) return null;
  const o = body as Record<string, unknown>;
  if (!("code" in o)) return null;
  const code = o.code;
  return {
    code: typeof code === "number" || typeof code === "string" ? code : String(code),
    msg: typeof o.msg === "string" ? o.msg : o.msg == null ? "" : String(o.msg),
    data: o.data,
  };
}

/** The data of a reply as an object record, or null (a refusal often sends "" or null). */
export function recordOf<T extends object>(data: unknown): T | null {
  return data !== null && typeof data === "object" && !Array.isArray(data) ? (data as T) : null;
}

/** The data of a reply as a list, or null. */
export function listOf<T>(data: unknown): T[] | null {
  return Array.isArray(data) ? (data as T[]) : null;
}
