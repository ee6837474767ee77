// The main window's session check: 10 s after the window starts, and only when a user is signed in then,
// a worker ticks every 5 s and each tick asks GET /sessions whether the session still holds. An answer
// of 0 removes `uid` and tells the user to sign in again, once: a tick without `uid` asks nothing, so the
// check stays quiet until the next sign-in (which opens a new main window). The host releases the timer and the worker
// when the window closes, so each main window owns exactly one check.
import type { Host } from "../host/host.ts";
import { KEYS } from "../lib/keys.ts";
import type { Lib } from "../lib/lib-shape.ts";
import { setSafely } from "../lib/session.ts";
import { expiryMessage } from "./expiry-message.ts";

export const FIRST_CHECK_MS = 10000;

/** The service's answer that the session is gone: code 0, as a number or a text. */
export function sessionGone(code: unknown): boolean {
  return (typeof code === "number" || typeof code === "string") && String(code).trim() === "0" && code !== "";
}

function checkOnce(host: Host, lib: Pick<Lib, "ajax">): void {
  if (!host.store.getPrefs(KEYS.uid)) return;
  lib.ajax(
    { method: "GET", path: "/sessions", kind: "unsigned", cache: false },
    (reply) => {
      // a reply that comes after `uid` went (an earlier tick's) says nothing new
      if (!sessionGone(reply.code) || !host.store.getPrefs(KEYS.uid)) return;
      const { msg, storeVersion } = expiryMessage(host.store.getPrefs(KEYS.version), host.appVersion);
      if (storeVersion) setSafely(host.store, KEYS.version, host.appVersion);
      host.store.removePrefs(KEYS.uid);
      host.toast({ msg });
    },
    () => {
      // silent: the next tick asks again
    },
  );
}

export function scheduleSessionCheck(host: Host, lib: Pick<Lib, "ajax">): void {
  let started = false;
  host.setTimeout(() => {
    if (started || !host.store.getPrefs(KEYS.uid)) return;
    started = true;
    host.startWorker("CheckSessions", () => checkOnce(host, lib));
  }, FIRST_CHECK_MS);
}
