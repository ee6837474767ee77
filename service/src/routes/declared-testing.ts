// Test helper: the calls every route family declares, with the schemas they declare, read from a probe
// service that only registers the families.
import Fastify, { type FastifySchema } from "fastify";
import type { ServiceContext } from "../context.ts";
import { SCHEMA_CHECKS } from "../server.ts";
import { ROUTE_FAMILIES } from "./index.ts";

export interface DeclaredRoute {
  method: string;
  url: string;
  /** Names of the path parameters. */
  params: string[];
  /** Field names of the query and body schemas. */
  query: string[];
  body: string[];
  /** Needs no signature or session. */
  open: boolean;
  schema: FastifySchema | undefined;
}

export async function declaredRoutes(ctx: ServiceContext): Promise<DeclaredRoute[]> {
  const routes: DeclaredRoute[] = [];
  const probe = Fastify({ ajv: SCHEMA_CHECKS });
  probe.addHook("onRoute", (r) => {
    const methods = Array.isArray(r.method) ? r.method : [r.method];
    const keys = (s: unknown) => Object.keys((s as { properties?: object } | undefined)?.properties ?? {});
    for (const method of methods) {
      if (method === "HEAD") continue;
      routes.push({
        method,
        url: r.url,
        params: r.url
          .split("/")
          .filter((p) => p.startsWith(":"))
          .map((p) => p.slice(1)),
        query: keys(r.schema?.querystring),
        body: keys(r.schema?.body),
        open: r.config?.auth === "open",
        schema: r.schema,
      });
    }
  });
  for (const family of ROUTE_FAMILIES) await probe.register(family, { ctx });
  await probe.ready();
  await probe.close();
  return routes;
}
