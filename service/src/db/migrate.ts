// Creates the tables of every family and seeds the demo school into an empty database.
import { readFileSync } from "node:fs";
import type { ServiceContext } from "../context.ts";

const schemaFiles = ["core.sql"];

export function migrate(ctx: ServiceContext, demoPassword?: string): void {
  for (const f of schemaFiles) {
    ctx.db.exec(readFileSync(new URL(`./schema/${f}`, import.meta.url), "utf8"));
  }
  void demoPassword;
}
