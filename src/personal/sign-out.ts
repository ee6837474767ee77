// Sign-out: the DELETE /sessions that tells the service is sent so that it outlives the restart and is
// never waited for; the local steps (session and cache keys removed in the catalogue's order, the guides
// marked as seen, the four local tables dropped) run at once whatever the network does.
import type { Host } from "../host/host.ts";
import { KEYS, SIGN_OUT_REMOVED } from "../lib/keys.ts";
import type { Lib } from "../lib/lib-shape.ts";
import { DB_NAME, DB_PATH, DROP_TABLES } from "../lib/localdb.ts";

/** Tells the service that the page's session ends; the reply is not awaited or examined. */
export function sendSignOut(lib: Lib): void {
  lib.ajax(
    { method: "DELETE", path: "/sessions", kind: "signout", token: lib.token, cache: false, keepalive: true },
    () => {},
    () => {},
  );
}

/** The local part of sign-out; a failing step never stops the next. */
export function signOutLocally(host: Pick<Host, "store" | "db">): void {
  for (const key of SIGN_OUT_REMOVED) {
    try {
      host.store.removePrefs(key);
    } catch {
      // a store that refuses one key still loses the others
    }
  }
  for (const key of [KEYS.guide, KEYS.start]) {
    try {
      host.store.setPrefs(key, "1");
    } catch {
      // the guides then show once more; nothing else depends on it
    }
  }
  try {
    host.db.openDatabase(DB_NAME, DB_PATH);
  } catch {
    // dropping below then reports failures, which are ignored
  }
  for (const sql of DROP_TABLES) {
    try {
      host.db.executeSqlSync(DB_NAME, sql);
    } catch {
      // a missing table or a closed database does not stop the next statement
    }
  }
}
