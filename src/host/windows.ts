// Windows kept by name in a stack: open (or bring to the front, or open afresh), close with an
// animation, quit.
import type { CloseAnimation } from "./host.ts";
import { Instance, type WinRecord } from "./instance.ts";
import { appEl, findWin, frontWin, instancesOf, stage } from "./stage.ts";
import { watchSwipeRight } from "./swipe-right.ts";
import { WindowHold } from "./window-hold.ts";

function raise(win: WinRecord, settle = true): void {
  stage.wins = stage.wins.filter((w) => w !== win);
  stage.wins.push(win);
  win.z = ++stage.z;
  win.el.style.zIndex = String(win.z);
  if (settle) settleInert();
}

/** Only the front window takes input; the windows behind it are inert. */
function settleInert(): void {
  const front = frontWin();
  for (const w of stage.wins) if (w.el.inert !== (w !== front)) w.el.inert = w !== front;
}

/**
 * Slides a newly opened window in. Making the windows behind inert restyles and repaints all of them,
 * so it waits until the slide has ended, the new window covers them and the page is idle; until then a
 * bare shield under the new window keeps taps off them.
 */
function slideIn(win: WinRecord): void {
  const shield = document.createElement("div");
  shield.className = "hx-shield";
  shield.style.zIndex = String(win.z - 1);
  appEl().append(shield);
  const anim = win.el.animate([{ transform: "translateX(100%)" }, { transform: "none" }], {
    duration: 220,
    easing: "ease-out",
  });
  const settle = () => {
    shield.remove();
    settleInert();
  };
  // The new window's own first content usually lands as the slide ends: let it paint first.
  const done = () => requestIdleCallback(settle, { timeout: 500 });
  anim.onfinish = done;
  anim.oncancel = done;
}

export function openWindow(
  name: string,
  pageName: string,
  pageParam?: Record<string, string | undefined>,
  isRoot = false,
  reload = false,
): WinRecord {
  if (stage.quit) throw new Error("the app has quit");
  const open = findWin(name);
  if (open && reload && !open.isRoot) dropFrom(open);
  else if (open) {
    raise(open);
    return open;
  }
  const el = document.createElement("div");
  el.className = "hx-win";
  el.dataset.win = name;
  const win: WinRecord = { name, el, page: null, frames: new Map(), group: null, isRoot, z: 0, hold: null };
  const page = new Instance({ pageName, win, frameName: null, pageParam });
  page.el.classList.add("hx-winpage");
  win.page = page;
  el.append(page.el);
  watchSwipeRight(page);
  const slides = !isRoot && stage.wins.length > 0;
  raise(win, !slides);
  if (slides) {
    // kept aside while its pages load, and while those that say so wait for their first replies
    win.hold = new WindowHold(() => {
      win.hold = null;
      appEl().append(el);
      slideIn(win);
    });
  } else appEl().append(el);
  void page.load();
  return win;
}

function exitKeyframes(a?: CloseAnimation): Keyframe[] | null {
  if (!a || a.type === "none") return a ? null : [{ transform: "none" }, { transform: "translateX(100%)" }];
  if (a.type === "fade") return [{ opacity: 1 }, { opacity: 0 }];
  const to: Record<string, string> = {
    from_top: "translateY(100%)",
    from_bottom: "translateY(-100%)",
    from_left: "translateX(100%)",
    from_right: "translateX(-100%)",
  };
  return [{ transform: "none" }, { transform: to[a.subType ?? "from_left"] ?? "translateX(100%)" }];
}

/** A window leaving the stack before it showed never shows. */
function dropHold(win: WinRecord): void {
  win.hold?.cancel();
  win.hold = null;
}

/** Removes a window and every window above it at once, their pages stopped (never the root window). */
function dropFrom(win: WinRecord): void {
  const at = stage.wins.indexOf(win);
  const dropped = stage.wins.slice(at).filter((w) => !w.isRoot);
  stage.wins = stage.wins.filter((w) => !dropped.includes(w));
  for (const w of dropped) {
    dropHold(w);
    for (const inst of instancesOf(w)) inst.close();
    w.el.remove();
  }
}

/** Closes a window by name; the root window stays. */
export function closeWindow(name: string, animation?: CloseAnimation): void {
  const win = findWin(name);
  if (!win || win.isRoot) return;
  stage.wins = stage.wins.filter((w) => w !== win);
  for (const inst of instancesOf(win)) inst.close();
  const front = frontWin();
  if (front) raise(front);
  const frames = exitKeyframes(animation);
  dropHold(win);
  if (!frames || !win.el.isConnected) {
    win.el.remove();
    return;
  }
  win.el.inert = true;
  const anim = win.el.animate(frames, { duration: 220, easing: "ease-in", fill: "forwards" });
  anim.onfinish = () => win.el.remove();
  anim.oncancel = () => win.el.remove();
}

export function closeFrontWindow(): void {
  const win = frontWin();
  if (win) closeWindow(win.name);
}

/** Stops everything and leaves a plain screen. */
export function quitApp(): void {
  if (stage.quit) return;
  stage.quit = true;
  for (const win of [...stage.wins].reverse()) {
    dropHold(win);
    for (const inst of instancesOf(win)) inst.close();
  }
  stage.wins = [];
  const app = appEl();
  app.replaceChildren();
  const done = document.createElement("div");
  done.className = "hx-quit";
  done.textContent = "已退出";
  app.append(done);
}
