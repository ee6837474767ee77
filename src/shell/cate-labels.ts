// The education sub-tab labels from the navigation groups: the "tags" group names sub-tabs tab2-3 … tab2-6,
// by each entry's `idx` when the list comes from the service, by list position when it comes from the
// stored copy.
import type { NavigationGroup } from "../lib/types.ts";

export const TAG_GROUP = "tags";
const FIRST = 3;
const LAST = 6;

export type LabelChanges = Array<{ id: string; text: string }>;

function groupsOf(data: unknown): NavigationGroup[] {
  if (!Array.isArray(data)) return [];
  return data.filter(
    (g): g is NavigationGroup => g !== null && typeof g === "object" && (g as NavigationGroup).MenuName === TAG_GROUP,
  );
}

function labelFor(index: number, text: unknown): LabelChanges {
  if (!Number.isInteger(index) || index < FIRST || index > LAST || typeof text !== "string") return [];
  return [{ id: `tab2-${index}`, text }];
}

/** Labels from a service reply: the entry's `idx` (as a number) + 3 names the sub-tab. */
export function labelsByIdx(data: unknown): LabelChanges {
  return groupsOf(data).flatMap((g) =>
    (Array.isArray(g.list) ? g.list : []).flatMap((e) => labelFor(Number(e?.idx) + FIRST, e?.MenuName)),
  );
}

/** Labels from the stored list: the entry at position j names sub-tab j + 3. */
export function labelsByPosition(stored: string | null): LabelChanges {
  if (!stored) return [];
  let data: unknown;
  try {
    data = JSON.parse(stored);
  } catch {
    return [];
  }
  return groupsOf(data).flatMap((g) =>
    (Array.isArray(g.list) ? g.list : []).flatMap((e, j) => labelFor(j + FIRST, e?.MenuName)),
  );
}
