// The "swiperight" host event: a quick rightward swipe across an instance.
import type { Instance } from "./instance.ts";

const MIN_DX = 60;

export function watchSwipeRight(inst: Instance): void {
  let x0 = 0;
  let y0 = 0;
  let t0 = 0;
  let tracking = false;
  inst.el.addEventListener(
    "touchstart",
    (e) => {
      // A second finger ends the tracking, so lifting the fingers of a pinch emits nothing.
      if (e.touches.length !== 1) {
        tracking = false;
        return;
      }
      tracking = true;
      x0 = e.touches[0].clientX;
      y0 = e.touches[0].clientY;
      t0 = e.timeStamp;
    },
    { passive: true },
  );
  inst.el.addEventListener(
    "touchend",
    (e) => {
      if (!tracking || !inst.listensTo("swiperight")) return;
      tracking = false;
      const t = e.changedTouches[0];
      if (!t) return;
      const dx = t.clientX - x0;
      const dy = Math.abs(t.clientY - y0);
      // The move must be more than twice as wide as it is high: 80 px right passes with 30 px of
      // drift (30 < 40) but not with 40. A leftward move has a negative dx and fails the first
      // test.
      if (dx >= MIN_DX && dy < dx / 2 && e.timeStamp - t0 < 800) inst.emit("swiperight");
    },
    { passive: true },
  );
}
