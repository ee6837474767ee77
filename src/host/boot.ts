// Boot: the SQL engine's warm-up worker, the settings, the SQL engine and the host's browser events,
// then the root window.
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
}
