// The service's log: Fastify's own (pino), with every secret a request or reply may carry redacted, and
// the start-up check that the data folder takes writes, so a read-only or missing disk stops the service
// with a clear message instead of failing every sign-in later.
import { randomBytes } from "node:crypto";
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import type Database from "better-sqlite3";
import {
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
  LogController,
} from "fastify";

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
 * Fastify's own lines about requests, with the line per request ("incoming request", "request completed")
 * at the debug level: at info and above the log holds what needs attention (failures, warnings), so a busy
 * service does not write and redact two lines for every call.
 */
export class RequestLog extends LogController {
  /** The log's level takes the per-request lines (debug or trace): decided once, not asked per request. */
  readonly #each: boolean;

  constructor(o: LogOptions | undefined) {
    super();
    const level = o === false ? "silent" : (o?.level ?? "info");
    this.#each = level === "debug" || level === "trace";
  }

  override incomingRequest(request: FastifyRequest): void {
    if (!this.#each || this.isLogDisabled(request)) return;
    request.log.debug({ req: request }, "incoming request");
  }

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (error) {
      if (!this.isLogDisabled(request)) {
        reply.log.error({ res: reply, err: error, responseTime: reply.elapsedTime }, "request errored");
      }
    } else if (this.#each && !this.isLogDisabled(request)) {
      reply.log.debug({ res: reply, responseTime: reply.elapsedTime }, "request completed");
    }
  }
}

type Bindings = Parameters<FastifyBaseLogger["child"]>[0];
type ChildLoggerOptions = NonNullable<Parameters<FastifyBaseLogger["child"]>[1]>;
type Level = "fatal" | "error" | "warn" | "info" | "debug" | "trace";

/**
 * A request's logger that becomes the real child logger (with the request id bound) only when a line at
 * an enabled level is written: most requests write none, and making a child for each costs more than
 * the rest of a cached reply.
 */
class RequestLogger {
  #made: FastifyBaseLogger | undefined;
  constructor(
    readonly parent: FastifyBaseLogger,
    readonly bindings: Bindings,
    readonly opts: ChildLoggerOptions,
  ) {}
  get level(): string {
    return (this.#made ?? this.parent).level;
  }
  set level(level: string) {
    this.real().level = level;
  }
  real(): FastifyBaseLogger {
    this.#made ??= this.parent.child(this.bindings, this.opts);
    return this.#made;
  }
  #write(level: Level, args: unknown[]): void {
    const log = this.#made ?? this.parent;
    if ((log as { isLevelEnabled?: (l: string) => boolean }).isLevelEnabled?.(level) === false) return;
    (this.real()[level] as (...a: unknown[]) => void)(...args);
  }
  fatal(...args: unknown[]): void {
    this.#write("fatal", args);
  }
  error(...args: unknown[]): void {
    this.#write("error", args);
  }
  warn(...args: unknown[]): void {
    this.#write("warn", args);
  }
  info(...args: unknown[]): void {
    this.#write("info", args);
  }
  debug(...args: unknown[]): void {
    this.#write("debug", args);
  }
  trace(...args: unknown[]): void {
    this.#write("trace", args);
  }
  silent(): void {}
  child(bindings: Bindings, opts?: ChildLoggerOptions): FastifyBaseLogger {
    return this.real().child(bindings, opts);
  }
}

/** Fastify's factory of request loggers: each made on its first line. */
export const lazyRequestLogger: NonNullable<FastifyServerOptions["childLoggerFactory"]> = (logger, bindings, opts) =>
  new RequestLogger(logger, bindings, opts) as unknown as FastifyBaseLogger;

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
