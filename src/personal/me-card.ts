// What the me tab's card shows for a user record: the sub-record of the first role that holds
// (principal, then teacher, then parent) gives the name and the photo; `Pub_Avatar` wins over the photo.
import { isSafeAddress } from "../lib/safe-address.ts";
import { recordOf } from "../lib/envelope.ts";
import { hasFlag, ROLE } from "../lib/session.ts";
import type { UserRecord } from "../lib/types.ts";

export interface MeCard {
  /** The first line; `fallbackName` when no role is set, "" when the sub-record has no name. */
  realname: string;
  /** The photo address, or null to keep the one shown. */
  userphoto: string | null;
}

function text(v: unknown): string {
  return v == null ? "" : String(v);
}

/** A picture address from a record, when it is one the screens accept. */
function picture(v: unknown): string | null {
  return v != null && v !== "" && isSafeAddress(v) ? v : null;
}

export function meCard(user: UserRecord, flags: readonly string[], fallbackName: string): MeCard {
  let realname = fallbackName;
  let userphoto: string | null = null;
  let sub: Record<string, unknown> | null | undefined;
  let nameField = "";
  if (hasFlag(flags, ROLE.principal))
    [sub, nameField] = [recordOf<Record<string, unknown>>(user.Principal), "real_name"];
  else if (hasFlag(flags, ROLE.headTeacher) || hasFlag(flags, ROLE.subjectTeacher))
    [sub, nameField] = [recordOf<Record<string, unknown>>(user.Teacher), "real_name"];
  else if (hasFlag(flags, ROLE.parent)) [sub, nameField] = [recordOf<Record<string, unknown>>(user.Parent), "name"];
  if (nameField) {
    // A role flag with an empty sub-record (the service's mark of an absent role): no photo, empty name.
    realname = sub ? text(sub[nameField]) : "";
    userphoto = sub ? picture(sub.avatar) : null;
  }
  userphoto = picture(user.Pub_Avatar) ?? userphoto;
  return { realname, userphoto };
}
