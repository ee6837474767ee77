// Boot: the SQL engine's warm-up worker, the settings, the SQL engine and the host's browser events,
// then the root window; once the start is over, the app's files are kept on the phone.
import { keepAppOnPhone } from "./app-keeper.ts";
import { watchAppSize } from "./app-size.ts";
import { loadSqlEngine } from "./database.ts";
import { watchBrowserEvents } from "./events.ts";
import { loadPage } from "./registry.ts";
import { loadSettings } from "./settings.ts";
import { warmSqlEngine } from "./sql-warm.ts";
import { stage } from "./stage.ts";
import { closeFrontWindow, openWindow } from "./windows.ts";

export const ROOT_WINDOW = "footer_tab_win";

export async function boot(app: HTMLElement, startPage = ROOT_WINDOW): Promise<void> {
  stage.app = app;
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
