// The personal pages' loading of the signed-in user's own record: asked on opening and again on each
// pull of the refresh header; with no signed-in user the sign-in window opens instead.
import { REFRESH_LOADING, REFRESH_PULL } from "../homeschool/feedback-boxes.ts";
import type { Lib } from "../lib/lib-shape.ts";
import type { UserRecord } from "../lib/types.ts";
import { loadUserRecord } from "../lib/user-loaders.ts";

const REFRESH_DONE_MS = 1500;

/** GET /users/{uid}: `onRecord` runs with the record of a code-1 reply; failures pass silently. */
export function loadOwnRecord(lib: Lib, onRecord: (user: UserRecord) => void): void {
  if (!loadUserRecord(lib, lib.uid, onRecord, () => {})) {
    lib.ctx.host.openWin({ name: "login", url: "../login.html" });
  }
}

/** A pull of the refresh header runs `reload`; the header closes a moment later. */
export function reloadOnPull(lib: Lib, bgColor: string, reload: () => void): void {
  const host = lib.ctx.host;
  host.setRefreshHeaderInfo(
    { bgColor, isScale: true, pullPicture: REFRESH_PULL, loadingPictures: REFRESH_LOADING },
    () => {
      reload();
      host.setTimeout(() => host.refreshHeaderLoadDone(), REFRESH_DONE_MS);
    },
  );
}
