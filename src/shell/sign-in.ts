// What a successful sign-in leaves on the phone: the session values in the store (after clearing the
// previous account's cached record, selected child and per-role ids when another account signs in) and
// one local row per account. The password is never stored; the reply is never logged.
import type { HostDatabase, HostStore } from "../host/host.ts";
import { recordOf } from "../lib/envelope.ts";
import { KEYS } from "../lib/keys.ts";
import { openUserDb, recordSignIn } from "../lib/localdb.ts";
import { joinRoleFlags, setSafely } from "../lib/session.ts";

/** The `data` of a successful POST /sessions. */
export interface SignInData {
  token: string;
  id: string;
  data: { role: Array<number | string>; Account: string };
}

/** Keys that belong to one account and must not reach the next one. */
export const ACCOUNT_KEYS: readonly string[] = [
  KEYS.user,
  KEYS.indexstuid,
  KEYS.indexClass,
  KEYS.indexSchool,
  KEYS.indexSchName,
  KEYS.uid0,
  KEYS.uid1,
  KEYS.uid2,
  KEYS.uid3,
  KEYS.Principalpid,
  KEYS.Headmaster,
  KEYS.selectclassid,
];

/** The reply's data when it has the fields a sign-in needs, or null. */
export function signInDataOf(data: unknown): SignInData | null {
  const d = recordOf<SignInData>(data);
  const inner = d && recordOf<SignInData["data"]>(d.data);
  if (!d || !inner || !Array.isArray(inner.role)) return null;
  if (typeof d.token !== "string" || d.token === "" || d.id == null || String(d.id) === "") return null;
  return { token: d.token, id: String(d.id), data: { role: inner.role, Account: String(inner.Account ?? "") } };
}

/** Stores the session values; returns the joined role flags. */
export function storeSignIn(store: HostStore, reply: SignInData): string {
  if (reply.data.Account !== (store.getPrefs(KEYS.tel) ?? "")) {
    for (const key of ACCOUNT_KEYS) store.removePrefs(key);
  }
  const role = joinRoleFlags(reply.data.role);
  setSafely(store, KEYS.token, reply.token);
  setSafely(store, KEYS.uid, reply.id);
  setSafely(store, KEYS.role, role);
  setSafely(store, KEYS.tel, reply.data.Account);
  return role;
}

/**
 * The account's local row: added once the local database is ready (it may still be loading), results
 * not waited for, errors ignored. `done` runs when it has been tried.
 */
export function recordAccount(db: HostDatabase, reply: SignInData, role: string, done?: () => void): void {
  const record = (ready: boolean) => {
    try {
      if (ready && openUserDb(db)) return recordSignIn(db, reply.id, role, done);
    } catch {
      // the local row is a convenience; the sign-in goes on without it
    }
    done?.();
  };
  db.whenReady().then(record, () => record(false));
}
