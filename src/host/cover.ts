// Frames that fill their whole window (the sign-in frame, the guides) stand for that window while they
// are open: what lies under them in it (the window page, lower frames, the frame group) is inert,
// neither tapped nor read by assistive technology.
import type { Rect } from "./host.ts";
import type { Instance, WinRecord } from "./instance.ts";
import { winSize } from "./stage.ts";

const covering = new WeakSet<Instance>();

const zOf = (el: HTMLElement): number => Number(el.style.zIndex) || 0;

/** Marks a frame whose rectangle fills its window as one that covers what lies under it. */
export function noteCover(frame: Instance, r: Rect): void {
  if (r.x > 0 || r.y > 0) return;
  const size = winSize();
  if ((r.w === "auto" || r.w >= size.width) && (r.h === "auto" || r.h >= size.height)) covering.add(frame);
}

/** Makes everything under the topmost open covering frame of the window inert, and the rest not. */
export function settleCover(win: WinRecord): void {
  let top = Number.NEGATIVE_INFINITY;
  for (const f of win.frames.values()) if (covering.has(f) && !f.closed) top = Math.max(top, zOf(f.el));
  const layers = [win.page?.el, ...[...win.frames.values()].map((f) => f.el), win.group?.el];
  for (const el of layers) {
    if (!el) continue;
    const under = zOf(el) < top;
    if (el.inert !== under) el.inert = under;
  }
}
