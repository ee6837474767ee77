// Who the family frame's header names: the first child of the user record (not the selected child),
// and only for a user with the parent flag. A fetched record counts only when the reply is a success
// whose data is a record.
import { isSuccess, recordOf } from "../lib/envelope.ts";
import { hasFlag, ROLE } from "../lib/session.ts";
import type { ChildLink, ReplyEnvelope, UserRecord } from "../lib/types.ts";

/** The record's children, or none when the parent sub-record or its list is missing. */
export function childrenOf(user: UserRecord | null): ChildLink[] {
  const parent = recordOf<{ child?: unknown }>(user?.Parent);
  const list = Array.isArray(parent?.child) ? parent.child : [];
  return list.filter((c): c is ChildLink => recordOf(c) !== null);
}

/** The first child a parent's header names, or null (no parent flag, no child). */
export function headerChild(user: UserRecord | null, flags: readonly string[]): ChildLink | null {
  if (!hasFlag(flags, ROLE.parent)) return null;
  return childrenOf(user)[0] ?? null;
}

/** The user record of a reply, or null for a refusal or a reply without a record. */
export function userOfReply(reply: ReplyEnvelope<unknown>): UserRecord | null {
  if (!isSuccess(reply)) return null;
  return recordOf<UserRecord>(reply.data);
}
