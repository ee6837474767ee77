// Host events: delivery to instances (app events to every listener, keyback to the front window,
// online/offline from the browser) and the host's default for an unheard back key.
import { allInstances } from "./instance.ts";
import { frontWin, instancesOf, stage } from "./stage.ts";

export function sendEvent(name: string, extra?: unknown): void {
  if (stage.quit) return;
  let data = extra;
  try {
    data = extra === undefined ? undefined : structuredClone(extra);
  } catch {
    data = undefined;
  }
  for (const inst of [...allInstances]) inst.emit(name, data);
}

/** The back key: the front window's listeners, or closing the front window unless it is the root. */
export function keyback(closeFront: () => void): void {
  if (stage.quit) return;
  const win = frontWin();
  if (!win) return;
  const heard = instancesOf(win).filter((i) => i.listensTo("keyback"));
  if (heard.length === 0) {
    if (!win.isRoot) closeFront();
    return;
  }
  for (const inst of heard) inst.emit("keyback");
}

export function watchBrowserEvents(closeFront: () => void): void {
  addEventListener("online", () => sendEvent("online"));
  addEventListener("offline", () => sendEvent("offline"));
  addEventListener("keydown", (e) => {
    if (e.key === "Escape" && !e.repeat) {
      e.preventDefault();
      keyback(closeFront);
    }
  });
  // The browser's back button: keep one entry ahead so every press arrives here.
  history.pushState({ corvani: true }, "");
  addEventListener("popstate", () => {
    history.pushState({ corvani: true }, "");
    keyback(closeFront);
  });
}
