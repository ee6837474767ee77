// The security headers of every reply, in one place: the app page's Content-Security-Policy (no inline
// script, no plug-ins, no foreign framing; the SQL engine's wasm allowed), nosniff, the referrer policy,
// HSTS when the public origin is https, and no-store on the REST replies and the app's settings file.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { FastifyInstance } from "fastify";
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

/** The headers of every reply for these settings, worked out once. */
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

function isRestOrSettings(url: string): boolean {
  return url === "/settings.json" || url.startsWith("/settings.json?") || url === "/v1.0" || url.startsWith("/v1.0/");
}

/**
 * Registers the headers on the whole service. They depend only on the settings, so they are worked out
 * once at start and set by one hook that waits on nothing.
 */
export async function securityHeaders(app: FastifyInstance, settings: ServiceSettings): Promise<void> {
  const everywhere = securityHeaderSet(settings);
  // REST replies carry children's data and session answers; nothing in between may keep them.
  const rest = { ...everywhere, "cache-control": "no-store" };
  app.addHook("onRequest", (req, reply, done) => {
    reply.headers(isRestOrSettings(req.url) ? rest : everywhere);
    done();
  });
}
