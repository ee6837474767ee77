// Who sent the notices of the sent history, as every row shows it: the principal's picture and name
// for a principal, otherwise the teacher's for a head or subject teacher; the default picture when the
// record has none (or an address that is not a picture), an empty name with no matching flag.
import { isSafeAddress } from "../lib/safe-address.ts";
import { hasFlag, ROLE } from "../lib/session.ts";
import type { UserRecord } from "../lib/types.ts";
import { principalOf, teacherOf } from "../lib/user-loaders.ts";

export const DEFAULT_AVATAR = "../../image/firstphoto.jpg";

export interface Sender {
  avatar: string;
  name: string;
}

export function historySender(user: UserRecord | null, flags: readonly string[]): Sender {
  const person = !user
    ? null
    : hasFlag(flags, ROLE.principal)
      ? principalOf(user)
      : hasFlag(flags, ROLE.headTeacher) || hasFlag(flags, ROLE.subjectTeacher)
        ? teacherOf(user)
        : null;
  const avatar = person?.avatar;
  return {
    avatar: isSafeAddress(avatar) ? avatar : DEFAULT_AVATAR,
    name: person?.real_name == null ? "" : String(person.real_name),
  };
}
