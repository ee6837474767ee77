// The teacher account id a class request names: both role keys hold the teacher's own id, so the
// head-teacher key is used first and the subject-teacher key stands in for it.
import type { HostStore } from "../host/host.ts";
import { KEYS } from "../lib/keys.ts";

export function teacherIdForClasses(store: HostStore): string {
  return store.getPrefs(KEYS.uid1) || store.getPrefs(KEYS.uid2) || "";
}
