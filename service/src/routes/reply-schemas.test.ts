// Every call writes its success through a declared reply schema, and that schema lets through only the
// fields it declares: a row that grew a column by a join (a password digest, a salt, a token hash) still
// leaves with the record's own fields and nothing else.
import Fastify from "fastify";
import { afterAll, describe, expect, it } from "vitest";
import { SCHEMA_CHECKS } from "../server.ts";
import { testService } from "../testing.ts";
import { declaredRoutes } from "./declared-testing.ts";

const svc = await testService();
const routes = await declaredRoutes(svc.ctx);
afterAll(() => svc.close());

const SECRETS = { password_hash: "digest-9f2c", salt: "salt-77ab", token_hash: "token-41d0" };

interface Schema {
  type?: string;
  properties?: Record<string, Schema>;
  items?: Schema | Schema[];
  anyOf?: Schema[];
  const?: unknown;
}

/** A value of the schema in which every object also carries the secret fields (the first of unions). */
function withSecrets(s: Schema): unknown {
  if (s.anyOf) return withSecrets(s.anyOf.find((v) => v.type === "object") ?? s.anyOf[0]);
  if (s.const !== undefined) return s.const;
  switch (s.type) {
    case "object":
      return {
        ...SECRETS,
        ...Object.fromEntries(Object.entries(s.properties ?? {}).map(([k, v]) => [k, withSecrets(v)])),
      };
    case "array":
      return Array.isArray(s.items) ? s.items.map(withSecrets) : [withSecrets(s.items ?? {})];
    case "string":
      return "";
    case "integer":
    case "number":
      return 1;
    case "boolean":
      return true;
    case "null":
      return null;
    default:
      return SECRETS;
  }
}

describe("reply schemas", () => {
  it.each(routes.map((r) => [`${r.method} ${r.url}`, r] as const))(
    "%s writes only the declared fields",
    async (_, r) => {
      const reply = (r.schema?.response as Record<string, Schema> | undefined)?.["200"];
      expect(reply?.type).toBe("object");
      // The same schema on a route that answers a record stuffed with secrets.
      const probe = Fastify({ ajv: SCHEMA_CHECKS });
      const value = withSecrets(reply as Schema);
      probe.get("/probe", { schema: { response: { 200: reply } } }, async () => value);
      const res = await probe.inject({ url: "/probe" });
      await probe.close();
      expect(res.statusCode).toBe(200);
      expect(res.json()).toHaveProperty("data");
      for (const secret of Object.values(SECRETS)) expect(res.body).not.toContain(secret);
    },
  );
});
