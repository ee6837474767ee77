// The pull-to-refresh header of an instance: pulling down at the top past a threshold shows the
// header with its pictures and calls the page's handler; the page's "done" call hides it again.
import type { RefreshHeaderOptions } from "./host.ts";
import type { Instance } from "./instance.ts";

const THRESHOLD = 56;
const MAX_PULL = 96;
const FRAME_MS = 110;

interface HeaderState {
  o: RefreshHeaderOptions;
  onRefresh: () => void;
  el: HTMLElement;
  img: HTMLImageElement;
  loading: boolean;
  cycle: number;
}

const states = new WeakMap<Instance, HeaderState>();

/** A picture address of the app ("widget://image/…", "../../image/…") as a document address. */
export function pictureUrl(src: string): string {
  if (/^(https?:|data:|blob:)/i.test(src)) return src;
  const rest = src
    .replace(/^(widget|fs):\/\//i, "")
    .replace(/^(\.\.?\/)+/, "")
    .replace(/^\/+/, "");
  return `/${rest}`;
}

function setHeight(inst: Instance, s: HeaderState, h: number, animate: boolean): void {
  const t = animate ? "height 0.2s ease, transform 0.2s ease" : "none";
  s.el.style.transition = t;
  inst.pageEl.style.transition = t;
  s.el.style.height = `${h}px`;
  inst.pageEl.style.transform = h > 0 ? `translateY(${h}px)` : "";
  if (s.o.isScale && !s.loading) s.img.style.transform = `scale(${Math.min(1, 0.3 + h / THRESHOLD)})`;
}

export function setRefreshHeader(inst: Instance, o: RefreshHeaderOptions, onRefresh: () => void): void {
  const old = states.get(inst);
  if (old) {
    old.o = o;
    old.onRefresh = onRefresh;
    old.el.style.background = o.bgColor;
    return;
  }
  const el = document.createElement("div");
  el.className = "hx-refresh";
  el.style.background = o.bgColor;
  // The header is closed until a pull: its picture goes in, and is fetched, when a pull first opens it.
  const img = document.createElement("img");
  img.alt = "";
  inst.el.prepend(el);
  states.set(inst, { o, onRefresh, el, img, loading: false, cycle: 0 });
  watchPullToRefresh(inst);
  inst.cleanups.add(() => {
    const s = states.get(inst);
    if (s) clearInterval(s.cycle);
  });
}

export function refreshDone(inst: Instance): void {
  const s = states.get(inst);
  if (!s?.loading) return;
  s.loading = false;
  clearInterval(s.cycle);
  s.img.src = pictureUrl(s.o.pullPicture);
  s.img.style.transform = "";
  setHeight(inst, s, 0, true);
}

function startLoading(inst: Instance, s: HeaderState): void {
  s.loading = true;
  setHeight(inst, s, THRESHOLD, true);
  s.img.style.transform = "";
  const pics = s.o.loadingPictures.length ? s.o.loadingPictures : [s.o.pullPicture];
  let i = 0;
  s.img.src = pictureUrl(pics[0]);
  s.cycle = window.setInterval(() => {
    i = (i + 1) % pics.length;
    s.img.src = pictureUrl(pics[i]);
  }, FRAME_MS);
  try {
    s.onRefresh();
  } catch (err) {
    console.error(`${inst.pageName} refresh failed`, err);
  }
}

/**
 * The pull gesture of an instance, watched from the moment its page asks for a refresh header: an
 * instance without one registers no touch listeners (a touchmove listener that may cancel the scroll
 * costs the scrolling of its page).
 */
function watchPullToRefresh(inst: Instance): void {
  const page = inst.pageEl;
  let y0 = 0;
  let x0 = 0;
  let pulling = false;
  let armed = false;
  let h = 0;
  page.addEventListener(
    "touchstart",
    (e) => {
      const s = states.get(inst);
      armed = !!s && !s.loading && page.scrollTop <= 0 && e.touches.length === 1;
      pulling = false;
      h = 0;
      if (armed) {
        y0 = e.touches[0].clientY;
        x0 = e.touches[0].clientX;
      }
    },
    { passive: true },
  );
  page.addEventListener(
    "touchmove",
    (e) => {
      const s = states.get(inst);
      if (!armed || !s) return;
      const dy = e.touches[0].clientY - y0;
      const dx = Math.abs(e.touches[0].clientX - x0);
      if (!pulling) {
        if (dy <= 4 || dx > dy) {
          if (dy < -4 || dx > 8) armed = false;
          return;
        }
        pulling = true;
        if (!s.img.isConnected) {
          s.img.src = pictureUrl(s.o.pullPicture);
          s.el.append(s.img);
        }
      }
      e.preventDefault();
      h = Math.max(0, Math.min(MAX_PULL, dy * 0.5));
      setHeight(inst, s, h, false);
    },
    { passive: false },
  );
  const release = () => {
    const s = states.get(inst);
    if (!pulling || !s) return;
    pulling = false;
    armed = false;
    if (h >= THRESHOLD) startLoading(inst, s);
    else setHeight(inst, s, 0, true);
  };
  page.addEventListener("touchend", release, { passive: true });
  page.addEventListener("touchcancel", release, { passive: true });
}
