// Every route family of the service: each file of this folder (but this one and tests) exports a
// RouteModule as its default; they are registered in name order under /v1.0.
import { readdirSync } from "node:fs";
import type { RouteModule } from "../context.ts";

export async function loadRouteModules(): Promise<RouteModule[]> {
  const here = new URL(".", import.meta.url);
  const files = readdirSync(here)
    .filter((f) => /\.ts$/.test(f) && f !== "index.ts" && !f.includes(".test."))
    .sort();
  const mods: RouteModule[] = [];
  for (const f of files) mods.push(((await import(new URL(f, here).href)) as { default: RouteModule }).default);
  return mods;
}
