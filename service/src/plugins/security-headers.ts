// The security headers of every reply, in one place: the app page's Content-Security-Policy (no inline
// script, no plug-ins, no foreign framing; the SQL engine's wasm allowed), nosniff, the referrer policy,
// HSTS when the public origin is https, and no-store on the REST replies and the app's settings file.
import fastifyHelmet from "@fastify/helmet";
import type { FastifyInstance } from "fastify";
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

/** Registers the headers on the whole service. */
export async function securityHeaders(app: FastifyInstance, settings: ServiceSettings): Promise<void> {
  const https = settings.publicOrigin?.startsWith("https:") === true;
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: appPolicy(settings) },
    strictTransportSecurity: https ? { maxAge: 15_552_000, includeSubDomains: false } : false,
    referrerPolicy: { policy: "no-referrer" },
    // Pictures of other sites in articles load without asking those sites for opt-in headers.
    crossOriginEmbedderPolicy: false,
  });
  // REST replies carry children's data and session answers; nothing in between may keep them.
  app.addHook("onSend", async (req, reply) => {
    const url = req.url;
    if (url === "/settings.json" || url.startsWith("/settings.json?") || url === "/v1.0" || url.startsWith("/v1.0/")) {
      reply.header("cache-control", "no-store");
    }
  });
}
