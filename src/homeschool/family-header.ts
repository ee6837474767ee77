// Who the family frame's header names: the first child of the user record (not the selected child),
// and only for a user with the parent flag.
import { hasFlag, ROLE } from "../lib/session.ts";
import type { ChildLink, UserRecord } from "../lib/types.ts";
import { childrenOf } from "../lib/user-loaders.ts";

/** The first child a parent's header names, or null (no parent flag, no child). */
export function headerChild(user: UserRecord | null, flags: readonly string[]): ChildLink | null {
  if (!hasFlag(flags, ROLE.parent) || !user) return null;
  return childrenOf(user)[0] ?? null;
}
