// Boot: the settings and the host's browser events, then the root window. The root page's module loads
// alongside the settings; nothing waits for the SQL engine, which loads when a page asks for it, while
// database images kept the earlier way move to their store whether or not a page asks. Until
// the root window and the first frame of its group show their data, identical GETs share one reply.
import { watchAppSize } from "./app-size.ts";
import { watchBrowserEvents } from "./events.ts";
import { shareRepliesUntil } from "./http.ts";
import { moveKeptImages } from "./image-store.ts";
import { loadPage } from "./registry.ts";
import { screenSettled } from "./screen-settled.ts";
import { loadSettings } from "./settings.ts";
import { stage } from "./stage.ts";
import { closeFrontWindow, openWindow } from "./windows.ts";

export const ROOT_WINDOW = "footer_tab_win";

export async function boot(app: HTMLElement, startPage = ROOT_WINDOW): Promise<void> {
  stage.app = app;
  watchAppSize(app);
  void loadPage(startPage);
  const [settings] = await Promise.allSettled([loadSettings()]);
  if (settings.status === "rejected") console.error("settings could not be loaded", settings.reason);
  watchBrowserEvents(closeFrontWindow);
  void moveKeptImages();
  let started = () => {};
  shareRepliesUntil(new Promise<void>((resolve) => (started = resolve)));
  const win = openWindow(ROOT_WINDOW, startPage, undefined, true);
  void screenSettled(win.page ? win.page.load() : Promise.resolve())
    .then(() => win.group?.shown)
    .finally(started);
}
