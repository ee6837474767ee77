// Frames of a window: a page (or, where allowed, a sandboxed web address) in a rectangle of the window.
import { resolveAddress } from "./address.ts";
import type { OpenFrameOptions, Rect } from "./host.ts";
import { noteCover, settleCover } from "./cover.ts";
import { Instance, type WinRecord } from "./instance.ts";
import { stage } from "./stage.ts";
import { watchSwipeRight } from "./swipe-right.ts";

/**
 * Sets both edges of each axis, so an element can be placed again without leftovers from its last
 * rectangle. For x 0, y 44, w "auto", h 50, the width is cleared and right pinned to 0, while the
 * height becomes 50px and bottom is cleared.
 */
export function placeRect(el: HTMLElement, r: Rect): void {
  el.style.left = `${r.x}px`;
  el.style.top = `${r.y}px`;
  if (r.w === "auto") {
    el.style.width = "";
    el.style.right = "0";
  } else {
    el.style.width = `${r.w}px`;
    el.style.right = "";
  }
  if (r.h === "auto") {
    el.style.height = "";
    el.style.bottom = "0";
  } else {
    el.style.height = `${r.h}px`;
    el.style.bottom = "";
  }
}

function toFront(el: HTMLElement): void {
  // The counter is shared with the frame groups, so whatever was raised last lies on top.
  el.style.zIndex = String(++stage.z);
}

/**
 * For a name already open, only the stacking changes: the new address, rectangle and parameters
 * are ignored.
 */
export function openFrame(win: WinRecord, fromPage: string, o: OpenFrameOptions): void {
  const open = win.frames.get(o.name);
  if (open) {
    toFront(open.el);
    settleCover(win);
    return;
  }
  const addr = resolveAddress(o.url, fromPage);
  if (addr.kind === "none" || (addr.kind === "web" && !o.allowWeb)) return;
  const inst = new Instance({
    pageName: addr.kind === "page" ? addr.page : addr.url,
    win,
    frameName: o.name,
    pageParam: o.pageParam,
    bounces: o.bounces,
    zoom: o.zoom,
    transparent: o.transparent,
  });
  placeRect(inst.el, o.rect);
  toFront(inst.el);
  win.frames.set(o.name, inst);
  inst.cleanups.add(() => {
    // The identity check keeps a newer frame registered under the same name from being dropped by
    // an older one's cleanup.
    if (win.frames.get(o.name) === inst) win.frames.delete(o.name);
    settleCover(win);
  });
  win.el.append(inst.el);
  noteCover(inst, o.rect);
  settleCover(win);
  if (addr.kind === "web") {
    // An outside page: shown sandboxed, with no way into the host or the app's storage.
    const web = document.createElement("iframe");
    web.className = "hx-web";
    // Leaving out allow-same-origin gives the page an opaque origin, even if its address shares
    // the app's.
    web.setAttribute("sandbox", "allow-scripts allow-forms allow-popups");
    web.referrerPolicy = "no-referrer";
    web.src = addr.url;
    inst.root.append(web);
    // A web frame has no page module, so it skips the swipe watcher and load().
    return;
  }
  watchSwipeRight(inst);
  void inst.load();
}

export function closeFrame(win: WinRecord, name: string): void {
  win.frames.get(name)?.close();
}
