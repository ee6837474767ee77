// The two loaders of the signed-in user's record: getUserdata writes the per-role account ids,
// getUserinfo writes the principal's school and the headed classes and then runs CheckUser.
import { isSuccess, recordOf } from "./envelope.ts";
import { KEYS } from "./keys.ts";
import type { Lib } from "./lib-shape.ts";
import { userPath } from "./resource-paths.ts";
import { hasFlag, parseRoleFlags, ROLE, setOrRemove, setSafely, storeUser } from "./session.ts";
import type { ChildLink, ParentRecord, PrincipalRecord, ReplyEnvelope, TeacherRecord, UserRecord } from "./types.ts";

export function principalOf(user: UserRecord): PrincipalRecord | null {
  return recordOf<PrincipalRecord>(user.Principal);
}

export function teacherOf(user: UserRecord): TeacherRecord | null {
  return recordOf<TeacherRecord>(user.Teacher);
}

export function parentOf(user: UserRecord): ParentRecord | null {
  return recordOf<ParentRecord>(user.Parent);
}

/** The bound children of the record (none when it has no parent part). */
export function childrenOf(user: UserRecord): ChildLink[] {
  const parent = parentOf(user);
  return parent && Array.isArray(parent.child) ? parent.child.filter((c) => recordOf(c) !== null) : [];
}

/** The user record of a reply, or null for a refusal or a reply without a record. */
export function userOfReply(reply: ReplyEnvelope<unknown>): UserRecord | null {
  return isSuccess(reply) ? recordOf<UserRecord>(reply.data) : null;
}

/**
 * GET /users/{uid}; calls back only with a code-1 reply that carries a record. False when the id makes
 * no path (none, empty or a dot segment): then nothing is sent.
 */
export function loadUserRecord(
  lib: Lib,
  uid: string | null | undefined,
  onRecord: (user: UserRecord) => void,
  onFailure: () => void,
): boolean {
  const p = userPath(uid);
  if (!p) return false;
  lib.ajax<unknown>(
    { method: "GET", path: p },
    (reply) => {
      const user = userOfReply(reply);
      if (user) onRecord(user);
    },
    onFailure,
  );
  return true;
}

/** The record of the user whose id is stored now. */
function loadUser(lib: Lib, onRecord: (user: UserRecord) => void, onFailure: () => void): void {
  loadUserRecord(lib, lib.ctx.host.store.getPrefs(KEYS.uid), onRecord, onFailure);
}

export function getUserdata(lib: Lib): void {
  const store = lib.ctx.host.store;
  if (!store.getPrefs(KEYS.uid)) return;
  loadUser(
    lib,
    (user) => {
      storeUser(store, user);
      const flags = parseRoleFlags(store.getPrefs(KEYS.role));
      const principal = principalOf(user);
      const teacher = teacherOf(user);
      const firstChild = childrenOf(user)[0];
      setOrRemove(store, KEYS.uid0, hasFlag(flags, ROLE.principal) ? principal?.a_id : null);
      setOrRemove(store, KEYS.uid1, hasFlag(flags, ROLE.headTeacher) ? teacher?.a_id : null);
      setOrRemove(store, KEYS.uid2, hasFlag(flags, ROLE.subjectTeacher) ? teacher?.a_id : null);
      setOrRemove(store, KEYS.uid3, hasFlag(flags, ROLE.parent) ? firstChild?.user_id : null);
    },
    () => {},
  );
}

export function getUserinfo(lib: Lib): void {
  if (!lib.uid) return;
  const host = lib.ctx.host;
  const store = host.store;
  loadUser(
    lib,
    (user) => {
      storeUser(store, user);
      const flags = parseRoleFlags(store.getPrefs(KEYS.role));
      setOrRemove(store, KEYS.Principalpid, hasFlag(flags, ROLE.principal) ? principalOf(user)?.p_id : null);
      const headed = teacherOf(user)?.Headmaster;
      if (hasFlag(flags, ROLE.headTeacher)) {
        setSafely(store, KEYS.Headmaster, JSON.stringify(Array.isArray(headed) ? headed : []));
      } else {
        store.removePrefs(KEYS.Headmaster);
      }
      lib.CheckUser();
    },
    () => host.toast({ msg: lib.toastMsg }),
  );
}
