// The frame group of a window: a horizontal pager of frames with swipe (scroll snapping), a preload
// count and a callback on every change of the shown frame (first index included). The frame shown
// first loads at once; the preloaded ones wait until it shows its data (its requests answered and
// painted), then load one at a time when the page is idle, nearest to the shown frame first. Each
// frame's slide is in place from the start, but its instance is made only when the frame is shown,
// preloaded or reached by name. Frames not shown are inert: neither tapped nor read by assistive
// technology.
import { resolveAddress } from "./address.ts";
import type { FrameGroupOptions } from "./host.ts";
import { settleCover } from "./cover.ts";
import { type GroupFrame, type GroupRecord, Instance, type WinRecord } from "./instance.ts";
import { placeRect } from "./frames.ts";
import { loadPage } from "./registry.ts";
import { screenSettled } from "./screen-settled.ts";
import { stage } from "./stage.ts";
import { watchSwipeRight } from "./swipe-right.ts";

type GroupCallback = (r: { name: string; index: number }) => void;

const callbacks = new WeakMap<WinRecord, GroupCallback>();
const preloads = new WeakMap<WinRecord, number>();
/**
 * Groups a finger, wheel or key has touched since the shown frame last changed. Only such a move changes
 * the shown frame by scrolling; any other scroll of the group (a part of a frame brought into view, also
 * halfway through a switch the page chose) goes back to the shown frame.
 */
const moved = new WeakSet<WinRecord>();
/** Groups whose preloaded frames wait for the first shown frame to show its data. */
const holding = new WeakSet<WinRecord>();
/** Groups whose idle preloading is under way. */
const preloading = new WeakSet<WinRecord>();

function clampIndex(n: number, count: number): number {
  return Math.max(0, Math.min(count - 1, Math.trunc(Number(n) || 0)));
}

const started = (f: GroupFrame) => f.made?.started === true;

/** The frames still to preload, nearest to the shown one first. */
function toPreload(win: WinRecord): GroupFrame[] {
  const g = win.group;
  if (!g) return [];
  const reach = preloads.get(win) ?? 0;
  return g.frames
    .map((f, i) => ({ f, d: Math.abs(i - g.index) }))
    .filter(({ f, d }) => !started(f) && d <= reach)
    .sort((a, b) => a.d - b.d)
    .map(({ f }) => f);
}

/** The longest a preloaded frame waits for an idle moment. */
const PRELOAD_WAIT_MS = 200;

function whenIdle(run: () => void): void {
  requestIdleCallback(run, { timeout: PRELOAD_WAIT_MS });
}

/**
 * Starts the preloaded frames one at a time, each step in an idle moment of its own, so that no step
 * holds the page's thread for long: a frame's module is asked for in one (the next frame's module is
 * fetched meanwhile), and the frame starts in the next idle moment after its module has come in, its
 * markup drawn there. A frame that waits for the local database holds back none of the others.
 */
function preloadWhenIdle(win: WinRecord): void {
  if (preloading.has(win)) return;
  preloading.add(win);
  const next = () => {
    const [f, following] = win.group && !win.page?.closed ? toPreload(win) : [];
    if (!f) {
      preloading.delete(win);
      return;
    }
    void loadPage(f.pageName).then(() =>
      whenIdle(() => {
        if (!started(f) && !win.page?.closed) void f.instance().load();
        whenIdle(next);
      }),
    );
    if (following) void loadPage(following.pageName);
  };
  whenIdle(next);
}

function loadAround(win: WinRecord, index: number): void {
  const show = win.group?.frames[index];
  if (show && !started(show)) void show.instance().load();
  if (!holding.has(win)) preloadWhenIdle(win);
}

/** Only the shown frame of the group takes input and is read; the frames beside it are inert. */
function hideOffScreen(g: GroupRecord, index: number): void {
  g.frames.forEach(({ slide }, i) => {
    if (slide.inert !== (i !== index)) slide.inert = i !== index;
  });
}

function report(win: WinRecord, index: number): void {
  const g = win.group;
  if (!g) return;
  g.index = index;
  hideOffScreen(g, index);
  loadAround(win, index);
  const cb = callbacks.get(win);
  const frame = g.frames[index];
  frame?.instance().shown();
  if (cb && frame) cb({ name: frame.name, index });
}

/** A frame of the group in its slide; its instance is made on the first call of instance(). */
function groupFrame(
  win: WinRecord,
  slide: HTMLElement,
  f: FrameGroupOptions["frames"][number],
  addr: ReturnType<typeof resolveAddress>,
): GroupFrame {
  let made: Instance | null = null;
  const pageName = addr.kind === "page" ? addr.page : "";
  return {
    name: f.name,
    pageName,
    slide,
    get made() {
      return made;
    },
    instance() {
      if (made) return made;
      made = new Instance({
        pageName,
        win,
        frameName: f.name,
        pageParam: f.pageParam,
        bounces: f.bounces,
        inGroup: true,
      });
      slide.append(made.el);
      watchSwipeRight(made);
      return made;
    },
  };
}

export function openFrameGroup(win: WinRecord, fromPage: string, o: FrameGroupOptions, cb: GroupCallback): void {
  if (win.group) {
    win.group.el.style.zIndex = String(++stage.z);
    settleCover(win);
    return;
  }
  const el = document.createElement("div");
  el.className = "hx-group";
  el.dataset.group = o.name;
  el.classList.toggle("hx-noswipe", !o.scrollEnabled);
  placeRect(el, o.rect);
  el.style.zIndex = String(++stage.z);
  const frames = o.frames.map((f) => {
    const slide = document.createElement("div");
    slide.className = "hx-slide";
    el.append(slide);
    return groupFrame(win, slide, f, resolveAddress(f.url, fromPage));
  });
  const index = clampIndex(o.index, frames.length);
  const first = frames[index]?.instance();
  win.group = { name: o.name, el, frames, index, shown: screenSettled(first ? first.load() : Promise.resolve()) };
  callbacks.set(win, cb);
  preloads.set(win, Math.max(0, Math.trunc(o.preload) || 0));
  win.el.append(el);
  settleCover(win);
  let settle = 0;
  const onScrolled = () => {
    const g = win.group;
    if (!g || el.clientWidth === 0) return;
    const i = clampIndex(Math.round(el.scrollLeft / el.clientWidth), g.frames.length);
    if (i === g.index) return;
    if (!moved.has(win)) el.scrollTo({ left: g.index * el.clientWidth, behavior: "instant" });
    else {
      moved.delete(win);
      report(win, i);
    }
  };
  for (const type of ["pointerdown", "touchstart", "wheel", "keydown"])
    el.addEventListener(type, () => moved.add(win), { capture: true, passive: true });
  el.addEventListener("scrollend", onScrolled);
  // Browsers without scrollend: settle after the scrolling stops. Only there: a pause in the scroll events
  // (a busy page draws few frames) would otherwise read a position halfway through a smooth scroll to a
  // chosen frame and report the frame it passes.
  if ((el as { onscrollend?: unknown }).onscrollend === undefined)
    el.addEventListener(
      "scroll",
      () => {
        clearTimeout(settle);
        settle = window.setTimeout(onScrolled, 150);
      },
      { passive: true },
    );
  // The shown frame is placed once the group has its size (the first report comes after layout and
  // before paint, so it shows there without an animation), and kept in place when the width changes.
  new ResizeObserver(() => {
    const g = win.group;
    if (g) el.scrollLeft = g.index * el.clientWidth;
  }).observe(el);
  holding.add(win);
  report(win, index);
  void win.group.shown.then(() => {
    holding.delete(win);
    if (!win.group || first?.closed) return;
    preloadWhenIdle(win);
  });
}

export function setFrameGroupIndex(win: WinRecord, name: string, index: number, animated: boolean): void {
  const g = win.group;
  if (!g || g.name !== name) return;
  const i = clampIndex(index, g.frames.length);
  moved.delete(win);
  g.el.scrollTo({ left: i * g.el.clientWidth, behavior: animated ? "smooth" : "instant" });
  if (i !== g.index) report(win, i);
}
