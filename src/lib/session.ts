// Session values of a page (uid, token, role flags, taken once when the library is created), the role
// flags, and the cached user record: stored without password digests and salts, read back guarded.
import type { HostStore } from "../host/host.ts";
import { looseEquals, recordOf } from "./envelope.ts";
import { KEYS } from "./keys.ts";
import type { UserRecord } from "./types.ts";

/** The role flags "0"/"1" in the order principal, head teacher, subject teacher, parent. */
export type RoleFlags = string[];

export const ROLE = { principal: 0, headTeacher: 1, subjectTeacher: 2, parent: 3 } as const;

export function parseRoleFlags(text: string | null | undefined): RoleFlags {
  return text ? text.split(",") : [];
}

export function joinRoleFlags(flags: readonly (string | number)[]): string {
  return flags.map(String).join(",");
}

export function hasFlag(flags: readonly string[], index: number): boolean {
  return looseEquals(flags[index], 1);
}

export interface SessionValues {
  uid: string;
  token: string;
  roleFlags: RoleFlags;
}

export function takeSession(store: HostStore): SessionValues {
  return {
    uid: store.getPrefs(KEYS.uid) ?? "",
    token: store.getPrefs(KEYS.token) ?? "",
    roleFlags: parseRoleFlags(store.getPrefs(KEYS.role)),
  };
}

/** A copy of the record without `Password`, `Salt` and the sub-records' `password` and `salt`. */
export function withoutSecrets(record: UserRecord): UserRecord {
  const { Password: _p, Salt: _s, ...rest } = record;
  const out = { ...rest } as UserRecord;
  for (const key of ["Principal", "Teacher", "Parent"] as const) {
    const sub = recordOf<Record<string, unknown>>(out[key]);
    if (sub) {
      const { password: _sp, salt: _ss, ...clean } = sub;
      (out as unknown as Record<string, unknown>)[key] = clean;
    }
  }
  return out;
}

/** Stores the record under `user` as the catalogue says; a failed write leaves the old value. */
export function storeUser(store: HostStore, record: UserRecord): void {
  setSafely(store, KEYS.user, JSON.stringify(withoutSecrets(record)));
}

/** The cached record, or null when it is missing or is not a JSON record. */
export function readStoredUser(store: HostStore): UserRecord | null {
  const text = store.getPrefs(KEYS.user);
  if (!text) return null;
  try {
    return recordOf<UserRecord>(JSON.parse(text));
  } catch {
    return null;
  }
}

/** A store write that fails (quota) is ignored; the page goes on with what it has. */
export function setSafely(store: HostStore, key: string, value: string): boolean {
  try {
    store.setPrefs(key, value);
    return true;
  } catch {
    return false;
  }
}

/** Writes the key when the value is a non-empty id, removes it otherwise. */
export function setOrRemove(store: HostStore, key: string, value: unknown): void {
  if (value != null && value !== "" && typeof value !== "object") setSafely(store, key, String(value));
  else store.removePrefs(key);
}
