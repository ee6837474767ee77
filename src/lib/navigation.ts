// getCatedata: loads the navigation groups, stores them whole under `navigation`, and mirrors group 0
// and group 1 in the local database (names updated, missing rows inserted).
import { listOf, looseEquals, recordOf } from "./envelope.ts";
import { KEYS } from "./keys.ts";
import type { Lib } from "./lib-shape.ts";
import {
  insertCategory,
  insertNavigation,
  selectCategory,
  selectNavigation,
  updateCategoryName,
  updateNavigationName,
} from "./localdb.ts";
import { NAVIGATION_PATH } from "./resource-paths.ts";
import { setSafely } from "./session.ts";
import type { NavigationEntry, NavigationGroup } from "./types.ts";

/**
 * Missing or empty flags become "0"; other values keep their text, so 1 gives "1" and 0 gives "0".
 */
function flag(v: unknown): string {
  return v == null || v === "" ? "0" : String(v);
}

/**
 * A list that is missing or not an array counts as empty, and entries that are not records are
 * dropped, so callers can read fields freely.
 */
function entriesOf(group: NavigationGroup): NavigationEntry[] {
  return (Array.isArray(group.list) ? group.list : []).filter((e) => recordOf(e) !== null);
}

export function mirrorNavigation(lib: Lib, groups: readonly NavigationGroup[]): void {
  const { db } = lib.ctx.host;
  const toast = (r: unknown) => lib.ctx.host.toast({ msg: JSON.stringify(r) });
  for (const group of groups) {
    if (!recordOf(group)) continue;
    // Loose comparison, because the idx may come as a number or as text such as "1".
    if (looseEquals(group.idx, 0)) {
      for (const e of entriesOf(group)) {
        const found = selectNavigation(db, e.idx);
        // A failed lookup says nothing about whether the row exists. Inserting anyway could
        // duplicate it, as the tables have no unique key, so the entry is skipped and the loop
        // goes on.
        if (!found.status) {
          toast(found);
          continue;
        }
        if (found.data && found.data.length > 0) updateNavigationName(db, e.idx, e.MenuName);
        else insertNavigation(db, e.idx, e.MenuName);
      }
    } else if (looseEquals(group.idx, 1)) {
      // The flags belong to the group and are copied into each new category row; for a row already
      // there only the name is updated.
      const teacher = flag(group.teacher);
      const parent = flag(group.parent);
      const leader = flag(group.leader);
      for (const e of entriesOf(group)) {
        const found = selectCategory(db, e.categoryId);
        if (!found.status) {
          toast(found);
          continue;
        }
        if (found.data && found.data.length > 0) updateCategoryName(db, e.categoryId, e.name);
        else insertCategory(db, { id: e.categoryId, name: e.name, teacher, parent, leader });
      }
    }
  }
}

export function getCatedata(lib: Lib): void {
  lib.send(
    { method: "GET", path: NAVIGATION_PATH },
    {
      ok: (reply) => {
        const groups = listOf<NavigationGroup>(reply.data);
        // A reply without a list leaves both the stored groups and the mirrored rows as they were.
        if (!groups) return;
        setSafely(lib.ctx.host.store, KEYS.navigation, JSON.stringify(groups));
        mirrorNavigation(lib, groups);
      },
      refused: "quiet",
      networkText: "网络开小差啦",
    },
  );
}

/** The stored navigation groups, or null when missing or not a list. */
export function storedNavigation(lib: Lib): NavigationGroup[] | null {
  const text = lib.ctx.host.store.getPrefs(KEYS.navigation);
  if (!text) return null;
  try {
    // Text that parses but is not a list gives null here; text that does not parse throws and ends
    // in the catch.
    return listOf<NavigationGroup>(JSON.parse(text));
  } catch {
    return null;
  }
}
