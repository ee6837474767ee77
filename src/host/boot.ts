// Boot: the SQL engine's warm-up worker, the settings, the SQL engine and the host's browser events,
// then the root window; once the start is over, the app's files are kept on the phone.
//
// The host stands in layers; a file imports only files of its own layer or below (an import-cycle
// check in the unit tests holds it so), from the bottom up:
//   1. what a page is and what it may call: host.ts (the Host interface), page.ts, registry.ts;
//      and the services that know no window: address, app-size, device, settings, store, http,
//      scroll-bottom, image-store, sql-warm, app-keeper
//   2. instance.ts: one page instance, the record of the window it lives in, the live instances
//   3. stage.ts: the app column and the window stack; feedback.ts on it; database.ts (toasts a
//      failed save)
//   4. what happens to an instance: events, swipe-right, refresh-header, worker
//   5. what opens and closes instances: frames, frame-group, windows
//   6. bound-host.ts: the Host a page is given, every call bound to its instance
//   7. this file: gives each instance its bound host, starts the services, opens the root window
import { keepAppOnPhone } from "./app-keeper.ts";
import { watchAppSize } from "./app-size.ts";
import { BoundHost } from "./bound-host.ts";
import { loadSqlEngine } from "./database.ts";
import { watchBrowserEvents } from "./events.ts";
import { provideHost } from "./instance.ts";
import { loadPage } from "./registry.ts";
import { loadSettings } from "./settings.ts";
import { warmSqlEngine } from "./sql-warm.ts";
import { stage } from "./stage.ts";
import { closeFrontWindow, openWindow } from "./windows.ts";

export const ROOT_WINDOW = "footer_tab_win";

export async function boot(app: HTMLElement, startPage = ROOT_WINDOW): Promise<void> {
  stage.app = app;
  provideHost((inst) => new BoundHost(inst));
  watchAppSize(app);
  warmSqlEngine();
  // The root page's module loads alongside the settings and the engine.
  void loadPage(startPage);
  const [settings] = await Promise.allSettled([loadSettings(), loadSqlEngine()]);
  if (settings.status === "rejected") console.error("settings could not be loaded", settings.reason);
  watchBrowserEvents(closeFrontWindow);
  openWindow(ROOT_WINDOW, startPage, undefined, true);
  // the files of the app are stored for offline use once the start is over and the page is idle
  afterStart(keepAppOnPhone);
}

function afterStart(run: () => void): void {
  const idle = () => requestIdleCallback(run, { timeout: 3000 });
  if (document.readyState === "complete") idle();
  else addEventListener("load", idle, { once: true });
}
