// The service's log (pino), with every secret a request or reply may carry redacted, and
// the start-up check that the data folder takes writes, so a read-only or missing disk stops the service
// with a clear message instead of failing every sign-in later.
import { randomBytes } from "node:crypto";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import type Database from "better-sqlite3";
import type { FastifyInstance, FastifyRequest } from "fastify";
import pino, { type Logger } from "pino";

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

/**
 * The service's logger: pino at the level asked ("info" when none), secrets redacted; silent for false.
 * Fastify runs without a logger of its own: it would make a request logger and time every request even
 * when no line is written, so the service writes its lines itself — failures from the error handler, and
 * the line per request only when the level takes it.
 */
export function serviceLogger(o: LogOptions | undefined): Logger {
  if (o === false) return pino({ level: "silent" });
  const { level = "info", stream } = o ?? {};
  const options = { level, redact: { paths: REDACTED, censor: "[redacted]" } };
  return stream ? pino(options, stream) : pino(options);
}

/** What a line tells of its request. */
function requestFields(req: FastifyRequest) {
  return {
    method: req.method,
    url: req.url,
    host: req.host,
    remoteAddress: req.ip,
    remotePort: req.socket?.remotePort,
  };
}

/** Writes a line about a request that failed, naming the request and its cause. */
export function logFailure(log: Logger, req: FastifyRequest, err: unknown, msg: string): void {
  log.error({ reqId: req.id, req: requestFields(req), err }, msg);
}

/**
 * The line per request ("incoming request", "request completed") at the debug level: at info and above
 * the log holds what needs attention (failures, warnings), so a busy service does not write and redact two
 * lines for every call, nor set up the timing of a reply that no line reports.
 */
export function logEachRequest(app: FastifyInstance, log: Logger): void {
  if (!log.isLevelEnabled("debug")) return;
  app.addHook("onRequest", (req, _reply, done) => {
    log.debug({ reqId: req.id, req: requestFields(req) }, "incoming request");
    done();
  });
  app.addHook("onResponse", (req, reply, done) => {
    log.debug(
      { reqId: req.id, res: { statusCode: reply.statusCode }, responseTime: reply.elapsedTime },
      "request completed",
    );
    done();
  });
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
