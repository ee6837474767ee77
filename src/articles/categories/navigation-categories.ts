// The article categories of the navigation groups: the parent categories (group 1) of the category
// grid and the child categories (group 2) of one parent.
import { listOf, looseEquals, recordOf } from "../../lib/envelope.ts";
import type { NavigationEntry, NavigationGroup } from "../../lib/types.ts";

function entries(group: NavigationGroup): NavigationEntry[] {
  return (Array.isArray(group.list) ? group.list : []).filter((e) => recordOf(e) !== null);
}

/** The groups of a reply's `data`, or null when it is not a list. */
export function navigationGroups(data: unknown): NavigationGroup[] | null {
  const groups = listOf<unknown>(data);
  return groups ? groups.filter((g): g is NavigationGroup => recordOf(g) !== null) : null;
}

/** The entry lists of every group with this `idx` (number or text), in reply order. */
export function groupLists(groups: readonly NavigationGroup[], idx: number): NavigationEntry[][] {
  return groups.filter((g) => looseEquals(g.idx, idx)).map(entries);
}

/** The child categories of parent `parentId`, from every group 2. */
export function childCategories(groups: readonly NavigationGroup[], parentId: string | undefined): NavigationEntry[] {
  if (parentId == null) return [];
  return groupLists(groups, 2)
    .flat()
    .filter((e) => e.parent_id != null && looseEquals(e.parent_id, parentId));
}
