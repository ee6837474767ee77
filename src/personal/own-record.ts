// The personal pages' loading of the signed-in user's own record; with no signed-in user the sign-in
// window opens instead.
import type { Lib } from "../lib/lib-shape.ts";
import type { UserRecord } from "../lib/types.ts";
import { loadUserRecord } from "../lib/user-loaders.ts";

/** GET /users/{uid}: `onRecord` runs with the record of a code-1 reply; failures pass silently. */
export function loadOwnRecord(lib: Lib, onRecord: (user: UserRecord) => void): void {
  if (!loadUserRecord(lib, lib.uid, onRecord, () => {})) {
    lib.ctx.host.openWin({ name: "login", url: "../login.html" });
  }
}
