// Builds the service: the REST routes under /v1.0, the app's settings file, stored files and the built app.
import { existsSync } from "node:fs";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import Database from "better-sqlite3";
import Fastify, { type FastifyBaseLogger, type FastifyError, type FastifyInstance, type FastifyReply } from "fastify";
import { type ReplyEnvelope, Refusal, type ServiceContext, type ServiceSettings } from "./context.ts";
import { countWrites } from "./data/read-cache.ts";
import { migrate } from "./db/migrate.ts";
import auth from "./plugins/auth.ts";
import { ROUTE_FAMILIES } from "./routes/index.ts";
import guessThrottle from "./plugins/guess-throttle.ts";
import { type HeadersByAddress, securityHeaders } from "./plugins/security-headers.ts";
import { cleanStoredPictures } from "./pictures/stored.ts";
import { serveBuiltApp } from "./web/built-app.ts";
import {
  checkDatabase,
  checkFolders,
  diskFailure,
  type LogOptions,
  logEachRequest,
  logFailure,
  serviceLogger,
} from "./service-log.ts";

export interface StartOptions {
  /** Folder for the database and uploads. */
  dataDir: string;
  port: number;
  host?: string;
  settings: Omit<ServiceSettings, "filesDir"> & { filesDir?: string };
  /** Built app to serve at "/"; nothing is served there when absent. */
  staticDir?: string;
  /** Seed the demo school into an empty database with this password. */
  demoPassword?: string | (() => string);
  /** Replaces the clock (tests). */
  now?: () => number;
  /** The service's log (secrets redacted): on at level "info" when absent, false for none. */
  logger?: LogOptions;
}

/** Schemas may name the refusal text of a field (`msg`); a failed check reports the schema it failed in. */
export const SCHEMA_CHECKS = { customOptions: { keywords: ["msg"], verbose: true } };

export interface RunningService {
  url: string;
  app: FastifyInstance;
  ctx: ServiceContext;
  log: FastifyBaseLogger;
  close(): Promise<void>;
}

export async function buildService(
  o: StartOptions,
): Promise<{ app: FastifyInstance; ctx: ServiceContext; log: FastifyBaseLogger }> {
  const filesDir = o.settings.filesDir ?? path.join(o.dataDir, "files");
  checkFolders([o.dataDir, filesDir]);
  // Read caches hold until the connection writes: it counts its writes from the start.
  const db = countWrites(new Database(path.join(o.dataDir, "corvani.db")));
  checkDatabase(db);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  const ctx: ServiceContext = { db, settings: { ...o.settings, filesDir }, now: o.now ?? Date.now };
  await migrate(ctx, o.demoPassword);

  // A refusal envelope, written here: the route's reply schema describes its success, not its refusals.
  // Such a reply may be made outside a route's hooks (an address no route answers, or refused before
  // routing): it gets the security headers of its address here.
  let headersByAddress: HeadersByAddress = () => {};
  const refusal = (reply: FastifyReply, status: number, code: number, msg: string) => {
    headersByAddress(reply, reply.request.url);
    return reply
      .status(status)
      .type("application/json; charset=utf-8")
      .send(JSON.stringify({ code, msg, data: "" } satisfies ReplyEnvelope<string>));
  };

  const log = serviceLogger(o.logger);
  // Fastify's own logger stays off: the service writes its lines itself (see service-log.ts).
  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    // The client address is the socket's unless the service is said to stand behind a proxy.
    trustProxy: ctx.settings.trustProxy === true,
    ajv: SCHEMA_CHECKS,
    // Addresses the router refuses (bad escapes, an overlong path value) leave as an envelope too, without
    // echoing the address.
    frameworkErrors: (err, _req, reply) => {
      const status = (err as { statusCode?: number }).statusCode ?? 400;
      refusal(
        reply,
        status >= 400 && status < 500 ? status : 400,
        0,
        status === 414 ? "请求地址太长" : "请求格式不正确",
      );
    },
  });
  logEachRequest(app, log);
  headersByAddress = securityHeaders(app, ctx.settings);
  await app.register(guessThrottle, { limits: ctx.settings.guessLimits });

  // Form bodies ("application/x-www-form-urlencoded", with or without a blank before the charset) arrive as
  // an object of strings; a blank is sent as "+".
  app.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });

  // Refusals and unexpected errors both leave as an envelope; a stack trace never does.
  app.setErrorHandler((err, req, reply) => {
    if (err instanceof Refusal) return refusal(reply, err.httpStatus, err.code, err.msg);
    // Input that does not match the route's schema: a refusal the app shows, like the handlers' own.
    const invalid = (err as FastifyError).validation;
    if (invalid) {
      const named = (invalid[0] as { parentSchema?: { msg?: unknown } } | undefined)?.parentSchema?.msg;
      const msg = typeof named === "string" ? named : "请求参数不正确";
      return refusal(reply, 200, 0, msg);
    }
    const status =
      typeof (err as { statusCode?: number }).statusCode === "number"
        ? (err as { statusCode: number }).statusCode
        : 500;
    const disk = diskFailure(err);
    if (disk) {
      logFailure(log, req, err, `the data folder failed a write (${disk})`);
      return refusal(reply, 507, 0, disk === "full" ? "服务器存储空间已满，暂时无法保存" : "服务器暂时无法保存数据");
    }
    const msg = status === 413 ? "提交的内容太大" : status >= 500 ? "服务器开小差了，请稍后再试" : "请求格式不正确";
    if (status >= 500) logFailure(log, req, err, "request failed");
    return refusal(reply, status, 0, msg);
  });
  app.setNotFoundHandler((req, reply) => {
    headersByAddress(reply, req.url);
    return reply.status(404).send({ code: 0, msg: "没有这个接口", data: "" });
  });

  // The app reads its request settings from here when a page loads.
  // The REST base comes from the public origin setting, never from the Host header; relative without one.
  app.get("/settings.json", async () => {
    return {
      common_url: `${ctx.settings.publicOrigin ?? ""}/v1.0`,
      app_id: ctx.settings.appId,
      app_id2: ctx.settings.appId2,
      key_string: ctx.settings.keyString,
      maker_url: ctx.settings.makerUrl,
    };
  });

  // The REST routes: authentication first, then every route family with its schemas.
  await app.register(
    async (api) => {
      await api.register(auth, { ctx });
      for (const family of ROUTE_FAMILIES) await api.register(family, { ctx });
    },
    { prefix: "/v1.0" },
  );

  await app.register(fastifyStatic, { root: filesDir, prefix: ctx.settings.filesBase, decorateReply: false });
  if (o.staticDir && existsSync(o.staticDir)) {
    await serveBuiltApp(app, o.staticDir);
  }
  app.addHook("onClose", async () => db.close());
  return { app, ctx, log };
}

export async function startService(o: StartOptions): Promise<RunningService> {
  const { app, ctx, log } = await buildService(o);
  const address = await app.listen({ port: o.port, host: o.host ?? "127.0.0.1" });
  // Pictures of an earlier version are cleaned while the service already answers; closing waits for the
  // one picture in hand.
  let closing = false;
  const cleaning = cleanStoredPictures(ctx, log, () => closing).catch((err) => {
    log.error({ err }, "cleaning the stored pictures stopped");
  });
  const close = async () => {
    closing = true;
    await cleaning;
    await app.close();
  };
  return { url: address, app, ctx, log, close };
}
