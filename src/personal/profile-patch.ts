// The body of POST /users/{uid}: two JSON texts, the parent side `user` and the staff side `admin`.
// Members keep their order (field, id or a_id, code); a member without a value is left out, never null.
import { hasFlag, ROLE } from "../lib/session.ts";

/** The fields a one-field edit sends. */
export type ProfileField = "name" | "nickname" | "gender" | "birthday" | "nationality" | "lang";

export interface ProfileForm {
  user: string;
  admin: string;
}

type Side = Record<string, string>;

function present(v: string | null | undefined): v is string {
  return v != null && v !== "";
}

function isStaff(flags: readonly string[]): boolean {
  return hasFlag(flags, ROLE.principal) || hasFlag(flags, ROLE.headTeacher) || hasFlag(flags, ROLE.subjectTeacher);
}

/**
 * A one-field edit: the value (absent when the control holds none) on both sides, the stored parent id
 * `uid3` on the user side, the staff id `uid2` (or `uid3` for non-staff) on the admin side, each side's
 * code by the role flags read now.
 */
export function editForm(
  field: ProfileField,
  value: string | null,
  flags: readonly string[],
  ids: { uid2: string | null; uid3: string | null },
): ProfileForm {
  const user: Side = {};
  const admin: Side = {};
  if (value != null) {
    user[field] = value;
    admin[field] = value;
  }
  if (present(ids.uid3)) user.id = ids.uid3;
  user.code = hasFlag(flags, ROLE.parent) ? "1" : "0";
  const staff = isStaff(flags);
  const aId = staff ? ids.uid2 : ids.uid3;
  if (present(aId)) admin.a_id = aId;
  admin.code = staff ? "1" : "0";
  return { user: JSON.stringify(user), admin: JSON.stringify(admin) };
}

/** The avatar patches of the profile: `code` set at each load, `avatar` at each upload. */
export interface AvatarPatches {
  user: { code?: "0" | "1"; avatar?: string };
  admin: { code?: "0" | "1"; avatar?: string };
}

export function emptyAvatarPatches(): AvatarPatches {
  return { user: {}, admin: {} };
}

/** Sets both codes from the role flags read now. */
export function setAvatarCodes(p: AvatarPatches, flags: readonly string[]): void {
  p.user = { code: hasFlag(flags, ROLE.parent) ? "1" : "0", ...withAvatar(p.user.avatar) };
  p.admin = { code: isStaff(flags) ? "1" : "0", ...withAvatar(p.admin.avatar) };
}

function withAvatar(a: string | undefined): { avatar?: string } {
  return a === undefined ? {} : { avatar: a };
}

/** Sets the new picture on both sides and gives the form to send. */
export function avatarForm(p: AvatarPatches, address: string): ProfileForm {
  p.user.avatar = address;
  p.admin.avatar = address;
  return { user: JSON.stringify(p.user), admin: JSON.stringify(p.admin) };
}
