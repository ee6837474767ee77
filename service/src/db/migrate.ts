// Creates the tables of every family (schema/*.sql, in name order) and, on an empty database, seeds the
// demo school (seed/NN-*.ts, in name order; each exports `default function seed(ctx, demoPassword)`).
import { readdirSync, readFileSync } from "node:fs";
import type { ServiceContext } from "../context.ts";

export type SeedModule = { default: (ctx: ServiceContext, demoPassword: string) => void };

const here = new URL(".", import.meta.url);

function filesOf(dir: string, ext: RegExp): string[] {
  return readdirSync(new URL(`${dir}/`, here))
    .filter((f) => ext.test(f) && !f.includes(".test."))
    .sort();
}

export async function migrate(ctx: ServiceContext, demoPassword?: string): Promise<void> {
  for (const f of filesOf("schema", /\.sql$/)) {
    ctx.db.exec(readFileSync(new URL(`schema/${f}`, here), "utf8"));
  }
  if (demoPassword === undefined) return;
  const empty = (ctx.db.prepare("SELECT COUNT(*) AS n FROM accounts").get() as { n: number }).n === 0;
  if (!empty) return;
  const seeds: SeedModule[] = [];
  for (const f of filesOf("seed", /^\d+-.*\.ts$/)) seeds.push((await import(new URL(`seed/${f}`, here).href)) as SeedModule);
  ctx.db.transaction(() => {
    for (const s of seeds) s.default(ctx, demoPassword);
  })();
}
