// The profile's shown values: the library's defaults, overwritten only by the record's fields that are
// present and not empty; the gender by its code table.
import { isSafeAddress } from "../lib/safe-address.ts";
import { type UserModel, userModel } from "../lib/display-records.ts";
import type { UserRecord } from "../lib/types.ts";
import { genderText } from "./codes.ts";

function filled(v: unknown): v is string | number {
  return v != null && v !== "";
}

export function profileModel(user: UserRecord | null): UserModel {
  const m = userModel();
  if (!user) return m;
  if (filled(user.Pub_Name)) m.realname = String(user.Pub_Name);
  if (filled(user.Pub_Birthday)) m.birthday = String(user.Pub_Birthday);
  if (filled(user.Pub_Avatar) && isSafeAddress(user.Pub_Avatar)) m.userphoto = user.Pub_Avatar;
  if (filled(user.Pub_Nationality)) m.nation = String(user.Pub_Nationality);
  if (filled(user.Pub_NickName)) m.nickname = String(user.Pub_NickName);
  // Present: 1 → "男", 0 or "" → "女"; absent or another value keeps the default.
  if (user.Pub_Gender != null) m.gender = genderText(user.Pub_Gender) ?? m.gender;
  return m;
}
