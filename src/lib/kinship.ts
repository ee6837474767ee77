// Getrelation: loads the kinship kinds and stores them as the picker list `relations`.
import { listOf, recordOf } from "./envelope.ts";
import { KEYS } from "./keys.ts";
import type { Lib } from "./lib-shape.ts";
import { setSafely } from "./session.ts";
import type { KinshipKind, RelationEntry } from "./types.ts";

/** Shown for a kinship kind whose picture name is not a plain name. */
export const DEFAULT_RELATION_IMAGE = "../../image/relation/family.png";

export function relationImage(iconName: unknown): string {
  return typeof iconName === "string" && /^[A-Za-z0-9_-]+$/.test(iconName)
    ? `../../image/relation/${iconName}.png`
    : DEFAULT_RELATION_IMAGE;
}

export function relationsOf(kinds: readonly KinshipKind[]): RelationEntry[] {
  return kinds
    .filter((k) => recordOf(k) !== null)
    .map((k) => ({ image: relationImage(k.icon_name), text: String(k.name ?? ""), value: k.id }));
}

export function Getrelation(lib: Lib): void {
  const host = lib.ctx.host;
  lib.send(
    { method: "GET", path: "/kinship", client: "second" },
    {
      ok: (reply) => {
        const kinds = listOf<KinshipKind>(reply.data);
        if (kinds) setSafely(host.store, KEYS.relations, JSON.stringify(relationsOf(kinds)));
      },
      refused: "alert",
    },
  );
}

/** The stored picker list, or an empty list when missing or not a list. */
export function storedRelations(lib: Lib): RelationEntry[] {
  const text = lib.ctx.host.store.getPrefs(KEYS.relations);
  if (!text) return [];
  try {
    return listOf<RelationEntry>(JSON.parse(text)) ?? [];
  } catch {
    return [];
  }
}
