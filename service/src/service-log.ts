// The service's log: Fastify's own (pino), with every secret a request or reply may carry redacted, and
// the start-up check that the data folder takes writes, so a read-only or missing disk stops the service
// with a clear message instead of failing every sign-in later.
import { randomBytes } from "node:crypto";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import type Database from "better-sqlite3";
import type { FastifyServerOptions } from "fastify";

/** Where log lines go: a level and, for tests, a stream of their own; false for none. */
export type LogOptions = false | { level?: string; stream?: { write(line: string): void } };

/** Paths of secrets in logged objects: passwords, tokens, signatures, cookies. */
export const REDACTED = [
  'req.headers["session-token"]',
  'req.headers["principal-kwb-key"]',
  "req.headers.cookie",
  'res.headers["set-cookie"]',
  "*.password",
  "*.old_password",
  "*.new_password",
  "*.token",
  "*.key_string",
];

export function loggerOptions(o: LogOptions | undefined): FastifyServerOptions["logger"] {
  if (o === false) return false;
  const { level = "info", stream } = o ?? {};
  return { level, redact: { paths: REDACTED, censor: "[redacted]" }, ...(stream ? { stream } : {}) };
}

/**
 * Whether each request gets its own lines ("incoming request", "request completed"): at the debug and
 * trace levels only. At info and above the log holds what needs attention (failures, warnings), so a busy
 * service does not spend on a line per request.
 */
export function logsEachRequest(o: LogOptions | undefined): boolean {
  if (o === false) return false;
  const level = o?.level ?? "info";
  return level === "debug" || level === "trace";
}

/** Failures of the disk the service writes to (full, read-only, gone), by their error codes. */
export function diskFailure(err: unknown): "full" | "unwritable" | null {
  const code = String((err as { code?: unknown })?.code ?? "");
  if (code === "SQLITE_FULL" || code === "ENOSPC" || code === "EDQUOT") return "full";
  if (code === "SQLITE_READONLY" || code.startsWith("SQLITE_IOERR") || code === "EROFS" || code === "EACCES") {
    return "unwritable";
  }
  return null;
}

/** Throws a clear error unless every folder (made when missing) takes a file. */
export function checkFolders(folders: string[]): void {
  for (const dir of folders) {
    const probe = path.join(dir, `.write-check-${randomBytes(6).toString("hex")}`);
    try {
      mkdirSync(dir, { recursive: true });
      writeFileSync(probe, "");
      rmSync(probe);
    } catch (err) {
      throw new Error(`the data folder ${dir} is not writable (${(err as Error).message}); check its disk and rights`);
    }
  }
}

/** Throws a clear error unless the database takes a write. */
export function checkDatabase(db: Database.Database): void {
  try {
    db.exec("BEGIN IMMEDIATE; ROLLBACK;");
  } catch (err) {
    throw new Error(`the database ${db.name} is not writable (${(err as Error).message}); check its disk and rights`);
  }
}
