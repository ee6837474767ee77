// Feedback boxes of a page (icon toast, loading box, empty-state box, tip bar), the status-bar offset,
// the window title and the jump to the network settings. Each show of a box (re)starts its 2000 ms:
// a second show changes the text at once and the box hides 2000 ms after the latest show, so a
// loading box shown again on each progress report stays while its work is still reporting.
import { byId, hide, setText, show } from "./dom.ts";
import type { Lib } from "./lib-shape.ts";

const BOX_MS = 2000;

/** One running hide timer per box and page; a new show replaces it. */
const timers = new WeakMap<Lib, Map<string, number>>();

function hideLater(lib: Lib, box: string, hideIt: () => void): void {
  let map = timers.get(lib);
  if (!map) {
    map = new Map();
    timers.set(lib, map);
  }
  const before = map.get(box);
  if (before !== undefined) lib.ctx.host.clearTimeout(before);
  const running = map;
  running.set(
    box,
    lib.ctx.host.setTimeout(() => {
      running.delete(box);
      hideIt();
    }, BOX_MS),
  );
}

export function showDefault(lib: Lib, css: string, txt: string): void {
  const root = lib.ctx.root;
  const box = byId(root, "default");
  const icon = byId(root, "css");
  if (icon) icon.className = css;
  setText(byId(root, "csstext"), txt);
  show(box);
  hideLater(lib, "default", () => hide(byId(root, "default")));
}

export function showLoading(lib: Lib, txt?: string): void {
  const root = lib.ctx.root;
  setText(byId(root, "loadingtxt"), txt ?? "加载中");
  show(byId(root, "loading"));
  hideLater(lib, "loading", () => hide(byId(root, "loading")));
}

export function hideLoading(lib: Lib): void {
  hide(byId(lib.ctx.root, "loading"));
}

export function showdefault(lib: Lib, id: string, txt: string): void {
  setText(byId(lib.ctx.root, "txt"), txt);
  show(byId(lib.ctx.root, id));
}

export function showDiv(lib: Lib, id: string): void {
  show(byId(lib.ctx.root, id));
}

export function hideDiv(lib: Lib, id: string): void {
  hide(byId(lib.ctx.root, id));
}

/** The tip bar keeps its place while hidden. */
export function closeTips(lib: Lib, txt: string): void {
  const root = lib.ctx.root;
  setText(byId(root, "tips-title"), txt);
  const bar = byId(root, "tips-1");
  if (bar) {
    bar.hidden = false;
    bar.style.visibility = "visible";
  }
  hideLater(lib, "tips-1", () => {
    const b = byId(root, "tips-1");
    if (b) b.style.visibility = "hidden";
  });
}

export function setHeader(lib: Lib): void {
  lib.h = lib.ctx.host.systemType === "android" ? 25 : 20;
  const top = byId(lib.ctx.root, "top");
  if (top) top.style.paddingTop = `${lib.h}px`;
}

export function setWintitle(lib: Lib, title: string): void {
  setText(byId(lib.ctx.root, "header-large-title"), title);
}

export function openNetSetting(lib: Lib): void {
  const host = lib.ctx.host;
  host.openNetSetting(
    host.systemType === "android" ? { android: "android.settings.WIFI_SETTINGS" } : { ios: "app-settings:" },
  );
}

/** Registers an `offline` listener that does nothing; gives no result. */
export function checkOffline(lib: Lib): void {
  lib.ctx.host.addEventListener("offline", () => {});
}
