// The security headers of every reply, in one place, in two sets:
// - documents (the app page, stored files, static files, unknown addresses): the app's full
//   Content-Security-Policy (no inline script, no plug-ins, no foreign framing; the SQL engine's wasm
//   allowed) and the rest of the document set (cross-origin policies, nosniff, referrer policy …);
// - JSON replies (the REST calls and the app's settings file): what a JSON reply needs and nothing a
//   browser only applies to a document — nosniff, no-store, a policy that allows nothing and no framing,
//   the referrer policy.
// Both carry HSTS when the public origin is https.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { FastifyInstance, FastifyReply, onRequestHookHandler } from "fastify";
import helmet from "helmet";
import type { ServiceSettings } from "../context.ts";

type Directives = Record<string, string[]>;

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === "https:" || url.protocol === "http:" ? url.origin : null;
  } catch {
    return null;
  }
}

/** The Content-Security-Policy directives of the app for these settings. */
export function appPolicy(settings: Pick<ServiceSettings, "makerUrl" | "publicOrigin">): Directives {
  const maker = originOf(settings.makerUrl);
  const directives: Directives = {
    "default-src": ["'self'"],
    // Module scripts of the app only; the SQL engine compiles its wasm.
    "script-src": ["'self'", "'wasm-unsafe-eval'", "'report-sample'"],
    // Page styles are constructed style sheets (not governed by the policy) and the built CSS file.
    // Style attributes stay allowed: the page templates hide and show boxes with them. They cannot run
    // script, and any address they name is still held to img-src.
    "style-src": ["'self'", "'report-sample'"],
    "style-src-attr": ["'unsafe-inline'"],
    // Article pictures may live on other sites; upload previews are blob: addresses.
    "img-src": ["'self'", "https:", "data:", "blob:"],
    "font-src": ["'self'", "data:"],
    "connect-src": ["'self'"],
    "worker-src": ["'self'"],
    // The app's own frames are same-origin; the one outside page is the maker's, shown sandboxed.
    "frame-src": maker ? ["'self'", maker] : ["'self'"],
    "frame-ancestors": ["'self'"],
    "object-src": ["'none'"],
    "base-uri": ["'none'"],
    "form-action": ["'self'"],
  };
  if (settings.publicOrigin?.startsWith("https:")) directives["upgrade-insecure-requests"] = [];
  return directives;
}

/** A response that only records the headers set on it. */
function headerRecorder(): { res: ServerResponse; headers: Record<string, string> } {
  const headers: Record<string, string> = {};
  const res = {
    setHeader(name: string, value: string | number | readonly string[]) {
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(", ") : String(value);
      return res;
    },
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  return { res: res as unknown as ServerResponse, headers };
}

/** The headers of a document reply for these settings, worked out once. */
export function securityHeaderSet(settings: ServiceSettings): Record<string, string> {
  const https = settings.publicOrigin?.startsWith("https:") === true;
  const { res, headers } = headerRecorder();
  helmet({
    contentSecurityPolicy: { useDefaults: false, directives: appPolicy(settings) },
    strictTransportSecurity: https ? { maxAge: 15_552_000, includeSubDomains: false } : false,
    referrerPolicy: { policy: "no-referrer" },
    // Pictures of other sites in articles load without asking those sites for opt-in headers.
    crossOriginEmbedderPolicy: false,
  })({} as IncomingMessage, res, (err?: unknown) => {
    if (err) throw err;
  });
  return headers;
}

/**
 * The headers of a JSON reply: it is never rendered, framed or sniffed into something else, and nothing
 * in between may keep it (it carries children's data and session answers).
 */
export function jsonHeaderSet(settings: ServiceSettings): Record<string, string> {
  // HSTS (behind an https public origin) exactly as the documents carry it.
  const hsts = securityHeaderSet(settings)["strict-transport-security"];
  return {
    "content-security-policy": "default-src 'none'; frame-ancestors 'none'",
    "x-content-type-options": "nosniff",
    "referrer-policy": "no-referrer",
    "cache-control": "no-store",
    ...(hsts ? { "strict-transport-security": hsts } : {}),
  };
}

function isRestOrSettings(url: string): boolean {
  return url === "/settings.json" || url.startsWith("/settings.json?") || url === "/v1.0" || url.startsWith("/v1.0/");
}

/** Header names and values, in the order they are set. */
export type HeaderList = readonly (readonly [string, string])[];

/** Sets a header list on a reply. */
export function setHeaders(reply: FastifyReply, list: HeaderList): void {
  for (let i = 0; i < list.length; i++) reply.header(list[i][0], list[i][1]);
}

/** The header list a route hook made by `securityHeaders` sets, marked on the hook itself. */
const LIST = Symbol("security header list");
type HeaderHook = onRequestHookHandler & { [LIST]?: HeaderList };

/**
 * The header list set by a route's first hook when that hook only sets it (a JSON route's): a plugin
 * that attaches a hook of its own to the route may set the list in that hook instead, so that the
 * route runs one hook.
 */
export function headerListOf(hook: unknown): HeaderList | undefined {
  return typeof hook === "function" ? (hook as HeaderHook)[LIST] : undefined;
}

/** A reply made outside a route's hooks (not found, a refused address, an error): its headers by its address. */
export type HeadersByAddress = (reply: FastifyReply, url: string) => void;

/**
 * Registers the headers on the whole service. They depend only on the settings, so they are worked out
 * once at start. Each route gets them from one hook attached when it is declared (routes declared before
 * this are not seen): a JSON route sets its list without reading the address; another route (a document,
 * a wildcard that may fall through to "not found") picks the set by the address asked. The answer is the
 * setter by address, for the not-found and error handlers.
 */
export function securityHeaders(app: FastifyInstance, settings: ServiceSettings): HeadersByAddress {
  // As name and value pairs: setting them lists no keys per request.
  const document: HeaderList = Object.entries(securityHeaderSet(settings));
  const json: HeaderList = Object.entries(jsonHeaderSet(settings));
  const byAddress: HeadersByAddress = (reply, url) => setHeaders(reply, isRestOrSettings(url) ? json : document);
  const jsonHook: HeaderHook = function setJsonHeaders(_req, reply, done) {
    setHeaders(reply, json);
    done();
  };
  jsonHook[LIST] = json;
  const addressHook: onRequestHookHandler = function setHeadersByAddress(req, reply, done) {
    byAddress(reply, req.url);
    done();
  };
  app.addHook("onRoute", (route) => {
    const own = route.onRequest ?? [];
    route.onRequest = [isRestOrSettings(route.url) ? jsonHook : addressHook, ...(Array.isArray(own) ? own : [own])];
  });
  return byAddress;
}
