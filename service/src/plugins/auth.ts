// Authentication of the REST routes. Each route says what it needs in its config (`auth`):
//   "session" (the default) — a good signature and a valid session;
//   "signed" — a good signature; the session is looked up but not required;
//   "open" — nothing (the sign-in family's own calls).
// The signed-in user is read from `req.actor`, which refuses when the request has no valid session.
import type { FastifyPluginAsync, FastifyRequest, onRequestHookHandler } from "fastify";
import fp from "fastify-plugin";
import { type SessionState, sessions } from "../auth/sessions.ts";
import { signatureChecker } from "../auth/signature.ts";
import { type Actor, Refusal, type ServiceContext } from "../context.ts";
import { type HeaderList, headerListOf, setHeaders } from "./security-headers.ts";

export type AuthNeed = "session" | "signed" | "open";

declare module "fastify" {
  interface FastifyContextConfig {
    /** What the route needs of the caller; "session" when not given. */
    auth?: AuthNeed;
  }
  interface FastifyRequest {
    /** The session the request's token names, resolved before the handler (null on "open" routes). */
    session: SessionState | null;
    /** The signed-in user; reading it refuses (401) when there is no valid session. */
    readonly actor: Actor;
  }
}

/** Joins a repeated header as Node joins it. */
const joined = (v: string | undefined, next: string) => (v === undefined ? next : `${v}, ${next}`);

/**
 * A request header (its lower-case name) as trimmed text, "" when missing; a repeated one is joined with
 * ", " as Node joins it. Read from the raw header list: the header object Node builds on first use costs more
 * than the checks that read it.
 */
export function headerText(req: FastifyRequest, name: string): string {
  const raw = req.raw.rawHeaders;
  let v: string | undefined;
  for (let i = 0; i < raw.length; i += 2) {
    const h = raw[i];
    if (h === name || (h.length === name.length && h.toLowerCase() === name)) {
      v = joined(v, raw[i + 1]);
    }
  }
  return v === undefined ? "" : v.trim();
}

/**
 * The three headers of the caller check, read as `headerText` reads each, in one pass over the raw header
 * list. Their names differ in length, so a name of another length is passed over without comparing it.
 */
export function callerHeaders(req: FastifyRequest): { id: string; key: string; token: string } {
  const raw = req.raw.rawHeaders;
  let id: string | undefined;
  let key: string | undefined;
  let token: string | undefined;
  for (let i = 0; i < raw.length; i += 2) {
    const h = raw[i];
    if (h.length === 16) {
      if (h === "principal-kwb-id" || h.toLowerCase() === "principal-kwb-id") id = joined(id, raw[i + 1]);
    } else if (h.length === 17) {
      if (h === "principal-kwb-key" || h.toLowerCase() === "principal-kwb-key") key = joined(key, raw[i + 1]);
    } else if (h.length === 13) {
      if (h === "session-token" || h.toLowerCase() === "session-token") token = joined(token, raw[i + 1]);
    }
  }
  return { id: id?.trim() ?? "", key: key?.trim() ?? "", token: token?.trim() ?? "" };
}

function actorOf(s: SessionState | null): Actor {
  if (s?.state === "ok") return s.actor;
  if (s?.state === "expired") throw new Refusal("登录信息已过期，请重新登录", 401);
  throw new Refusal("请先登录", 401);
}

const auth: FastifyPluginAsync<{ ctx: ServiceContext }> = async (app, { ctx }) => {
  const checkSignature = signatureChecker(ctx.settings);
  const store = sessions(ctx);
  app.decorateRequest("session", null);
  app.decorateRequest("actor", {
    getter(this: FastifyRequest) {
      return actorOf(this.session);
    },
  });
  // Each route gets the one check it needs when it is declared, so a request reads no route options. A
  // route whose first hook only sets its security headers gets one hook that sets them and then checks.
  const checkFor = (need: "session" | "signed", headers: HeaderList): onRequestHookHandler =>
    function checkCaller(req, reply, done) {
      setHeaders(reply, headers);
      try {
        const caller = callerHeaders(req);
        checkSignature(caller.id, caller.key);
        req.session = store.stateOf(caller.token);
        if (need === "session") actorOf(req.session);
        done();
      } catch (err) {
        done(err as Error);
      }
    };
  const checks = new Map<HeaderList, { session: onRequestHookHandler; signed: onRequestHookHandler }>();
  const checkOf = (need: "session" | "signed", headers: HeaderList) => {
    let made = checks.get(headers);
    if (!made) {
      made = { session: checkFor("session", headers), signed: checkFor("signed", headers) };
      checks.set(headers, made);
    }
    return made[need];
  };
  app.addHook("onRoute", (route) => {
    const need = route.config?.auth ?? "session";
    if (need === "open") return;
    const own = route.onRequest ?? [];
    const hooks = Array.isArray(own) ? own : [own];
    const headers = headerListOf(hooks[0]);
    route.onRequest = headers ? [checkOf(need, headers), ...hooks.slice(1)] : [checkOf(need, NO_HEADERS), ...hooks];
  });
};

/** No headers: a route whose headers are set by a hook of its own. */
const NO_HEADERS: HeaderList = [];

export default fp(auth, { name: "corvani-auth", fastify: "5.x" });
