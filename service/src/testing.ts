// Test fixture of the service: a fresh service on a temporary folder with the demo school and random
// settings, plus sign-in, signed headers and signed calls for app.inject.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { setPasswordCost } from "./auth/passwords.ts";
import { signatureFor } from "./auth/signature.ts";
import type { ReplyEnvelope, ServiceContext, ServiceSettings } from "./context.ts";
import { buildService } from "./server.ts";
import type { LogOptions } from "./service-log.ts";
import { randomClientId, randomKeyString } from "./settings.ts";

const contexts = new WeakMap<FastifyInstance, ServiceContext>();

/** The demo password of every test service. */
export const TEST_PASSWORD = "test-pass-2026";

/** Test content type of signed calls, as the app sends it. */
export const FORM_TYPE = "application/x-www-form-urlencoded; charset=UTF-8";

/** The public origin of every test service: the base of the addresses it hands out. */
export const TEST_ORIGIN = "http://school.test:8080";

export async function testService(
  o: {
    now?: () => number;
    sessionTtlMs?: number;
    settings?: Partial<Omit<ServiceSettings, "filesDir">>;
    /** A built app to serve at "/". */
    staticDir?: string;
    /** The service's log; none when absent. */
    logger?: LogOptions;
  } = {},
): Promise<{
  app: FastifyInstance;
  ctx: ServiceContext;
  close(): Promise<void>;
}> {
  // A cheap hash keeps the demo seed fast; stored hashes carry their own cost, so checks stay real.
  setPasswordCost(1024);
  const dataDir = mkdtempSync(path.join(tmpdir(), "corvani-test-"));
  const { app, ctx } = await buildService({
    dataDir,
    port: 0,
    settings: throwawaySettings({
      publicOrigin: TEST_ORIGIN,
      ...(o.sessionTtlMs === undefined ? {} : { sessionTtlMs: o.sessionTtlMs }),
      ...o.settings,
    }),
    demoPassword: TEST_PASSWORD,
    now: o.now,
    staticDir: o.staticDir,
    logger: o.logger ?? false,
  });
  await app.ready();
  contexts.set(app, ctx);
  return {
    app,
    ctx,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The signed headers of a page (client id 1 = app_id, 2 = the second one), with the token when given. */
export function signedHeaders(ctx: ServiceContext, token?: string, clientId: 1 | 2 = 1): Record<string, string> {
  const t = String(Math.floor(ctx.now() / 1000));
  const h: Record<string, string> = {
    "content-type": FORM_TYPE,
    "principal-kwb-id": clientId === 1 ? ctx.settings.appId : ctx.settings.appId2,
    "principal-kwb-key": signatureFor(ctx.settings.keyString, t),
  };
  if (token) h["session-token"] = token;
  return h;
}

/** Signs a demo account in with the test password; fails the test when the sign-in is refused. */
export async function signIn(
  app: FastifyInstance,
  tel: string,
  ctx?: ServiceContext,
): Promise<{ uid: string; token: string; cookie: string; headers(clientId?: 1 | 2): Record<string, string> }> {
  const res = await app.inject({
    method: "POST",
    url: "/v1.0/sessions",
    headers: { "content-type": "application/x-www-form-urlencoded;charset=UTF-8" },
    payload: new URLSearchParams({ username: tel, password: TEST_PASSWORD, deviceid: "test-device" }).toString(),
  });
  const body = res.json() as { code: number; msg: string; data: { token: string; id: string } };
  if (body.code !== 1) throw new Error(`sign-in of ${tel} refused: ${body.msg}`);
  const set = res.headers["set-cookie"];
  const first = (Array.isArray(set) ? set[0] : (set ?? "")).split(";")[0];
  const c = ctx ?? contexts.get(app);
  if (!c) throw new Error("signIn needs the context of a service not made by testService");
  const { token, id } = body.data;
  return { uid: id, token, cookie: first, headers: (clientId = 1) => signedHeaders(c, token, clientId) };
}

/** One call below /v1.0 with the given headers and, when given, a form body; the reply as the app reads it. */
export async function replyOf<T>(
  app: FastifyInstance,
  method: "GET" | "POST",
  url: string,
  headers: Record<string, string>,
  form?: Record<string, string>,
): Promise<ReplyEnvelope<T>> {
  const res = await app.inject({
    method,
    url: `/v1.0${url}`,
    headers,
    payload: form ? new URLSearchParams(form).toString() : undefined,
  });
  return res.json() as ReplyEnvelope<T>;
}

/** Settings of a throwaway service (tests, benchmarks): fresh key and client ids, a one-hour session. */
export function throwawaySettings(
  overrides: Partial<Omit<ServiceSettings, "filesDir">> = {},
): Omit<ServiceSettings, "filesDir"> {
  return {
    keyString: randomKeyString(),
    appId: randomClientId(),
    appId2: randomClientId(),
    sessionTtlMs: 3600_000,
    maxUploadBytes: 1024 * 1024,
    filesBase: "/files",
    makerUrl: "https://example.com/",
    ...overrides,
  };
}
