// Boot: the settings and the host's browser events, then the root window. The modules of the root page
// and of the frame it shows first load alongside the settings, and the root window opens once all three
// are in: the frame then starts in the same task as the window, both drawn in one frame. Nothing waits
// for the SQL engine or the local databases' code, which load when a page asks for them, while
// database images kept the earlier way move to their store after the start whether or not a page asks.
// Until the root window and the first frame of its group show their data, identical GETs share one
// reply; once the start is over, the app's files are kept on the phone.
//
// The host stands in layers; a file imports only files of its own layer or below (an import-cycle
// check in the unit tests holds it so), from the bottom up:
//   1. what a page is and what it may call: host.ts (the Host interface), page.ts, registry.ts;
//      and the services that know no window: address, app-size, device, settings, store, http,
//      scroll-bottom, image-store, sql-engine, screen-settled, app-keeper, first-screen
//   2. instance.ts: one page instance, the record of the window it lives in, the live instances
//   3. stage.ts: the app column and the window stack; feedback.ts on it; database.ts (toasts a
//      failed save), db-closed.ts below it, and local-db.ts, which loads it on the first ask
//   4. what happens to an instance: events, swipe-right, refresh-header, worker, cover
//   5. what opens and closes instances: frames, frame-group, windows
//   6. bound-host.ts: the Host a page is given, every call bound to its instance
//   7. this file: gives each instance its bound host, starts the services, opens the root window
import { keepAppOnPhone } from "./app-keeper.ts";
import { watchAppSize } from "./app-size.ts";
import { BoundHost } from "./bound-host.ts";
import { watchBrowserEvents } from "./events.ts";
import { shareRepliesUntil } from "./http.ts";
import { provideHost } from "./instance.ts";
import { moveKeptImagesLater } from "./local-db.ts";
import { loadPage } from "./registry.ts";
import { askFirstScreenData, FIRST_DATA_WAIT_MS, type FirstScreenOf, firstAskLeft, ROOT_PAGE } from "./first-screen.ts";
import { endStart, screenSettled, whenStartOver } from "./screen-settled.ts";
import { loadSettings } from "./settings.ts";
import { stage } from "./stage.ts";
import { store } from "./store.ts";
import { closeFrontWindow, openWindow } from "./windows.ts";

export const ROOT_WINDOW = ROOT_PAGE;

export async function boot(app: HTMLElement, startPage = ROOT_WINDOW, firstScreenOf?: FirstScreenOf): Promise<void> {
  stage.app = app;
  provideHost((inst) => new BoundHost(inst));
  // with no window yet, a back key or a connection change meanwhile finds nobody to tell
  watchBrowserEvents(closeFrontWindow);
  shareRepliesUntil(whenStartOver());
  const first = startPage === ROOT_PAGE ? firstScreenOf?.(store) : undefined;
  const pages = (first ? [ROOT_PAGE, first.framePage] : [startPage]).map((page) => loadPage(page));
  const settingsIn = loadSettings();
  // the first screen's data are asked while the page modules load; the root window waits for them (for a
  // while), so that its first frame draws them in the frame that first shows it
  const firstData = first ? within(askFirstScreenData(first), FIRST_DATA_WAIT_MS) : undefined;
  // the column's size comes with a rendered frame: asked for only once the first screen's data have been
  // asked for, that frame is drawn while their replies travel instead of holding the asks back
  if (first?.askData) void firstAskLeft().then(() => watchAppSize(app));
  else watchAppSize(app);
  const [settings] = await Promise.allSettled([settingsIn, firstData, ...pages]);
  if (settings.status === "rejected") console.error("settings could not be loaded", settings.reason);
  const win = openWindow(ROOT_WINDOW, startPage, undefined, true);
  void screenSettled(win.page ? win.page.load() : Promise.resolve())
    .then(() => win.group?.shown)
    .finally(() => {
      endStart();
      // the files of the app are stored for offline use once the start is over and the page is idle,
      // and database images kept the earlier way move to their store
      afterStart(() => {
        keepAppOnPhone();
        moveKeptImagesLater();
      });
    });
}

function within(p: Promise<unknown>, ms: number): Promise<unknown> {
  return Promise.race([p, new Promise((resolve) => setTimeout(resolve, ms))]);
}

function afterStart(run: () => void): void {
  const idle = () => requestIdleCallback(run, { timeout: 3000 });
  if (document.readyState === "complete") idle();
  else addEventListener("load", idle, { once: true });
}
