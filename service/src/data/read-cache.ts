// Read caches that hold only while the database is unchanged.
import type { ServiceContext } from "../context.ts";

const stamps = new WeakMap<ServiceContext, () => number>();

/**
 * A number that changes whenever any row of the database was inserted, updated or deleted through this
 * connection: read caches keep an entry only while it stays the same.
 */
export function changeStamp(ctx: ServiceContext): number {
  let f = stamps.get(ctx);
  if (!f) {
    const stmt = ctx.db.prepare("SELECT total_changes()").pluck();
    f = () => stmt.get() as number;
    stamps.set(ctx, f);
  }
  return f();
}

/** A bounded cache whose entries hold until the database changes. */
export function readCache<V>(ctx: ServiceContext, max = 1000): (key: string, make: () => V) => V {
  let stamp = -1;
  const entries = new Map<string, V>();
  return (key, make) => {
    const now = changeStamp(ctx);
    if (now !== stamp || entries.size >= max) {
      entries.clear();
      stamp = now;
    }
    if (entries.has(key)) return entries.get(key) as V;
    const v = make();
    // Making the value may itself have written (it should not); keep it only when nothing changed.
    if (changeStamp(ctx) === stamp) entries.set(key, v);
    return v;
  };
}
