// The picture slider of the UI kit: slides side by side in a clipped track, moved by a horizontal swipe
// or by the timer of an automatic advance, with page dots or lines. Looping wraps from the last slide to
// the first. It renders into a container of the page's own root; timers go through the page's host.
import { html, render, type TemplateResult } from "lit-html";
import type { Host } from "../host/host.ts";

export interface SliderOptions {
  /** Height in CSS pixels. */
  height: number;
  /** Duration of a slide change in milliseconds. */
  speed: number;
  loop: boolean;
  /** Milliseconds between automatic advances; none when absent. */
  autoPlay?: number;
  indicator?: "dots" | "lines" | "none";
  /** Where the indicator stands. */
  indicatorAlign?: "center" | "left" | "right";
}

export interface SliderHandle {
  /** Replaces the slides. */
  setSlides(slides: readonly TemplateResult[]): void;
  /** The index shown. */
  readonly index: number;
  goTo(index: number): void;
}

export const sliderStyles = `
.kit-slider{position:relative;overflow:hidden;width:100%;touch-action:pan-y pinch-zoom}
.kit-slider-track{display:flex;height:100%;will-change:transform}
.kit-slide{flex:0 0 100%;height:100%;overflow:hidden}
.kit-slider-ind{position:absolute;bottom:8px;left:0;right:0;display:flex;gap:6px;padding:0 12px;pointer-events:none}
.kit-slider-ind.center{justify-content:center}.kit-slider-ind.left{justify-content:flex-start}
.kit-slider-ind.right{justify-content:flex-end}
.kit-slider-ind i{display:block;width:6px;height:6px;border-radius:3px;background:rgba(255,255,255,.55)}
.kit-slider-ind.lines i{width:14px;height:2px;border-radius:1px}
.kit-slider-ind i.on{background:#fff}
`;

export function createSlider(host: Host, container: HTMLElement, o: SliderOptions): SliderHandle {
  let slides: readonly TemplateResult[] = [];
  let index = 0;
  let timer = 0;
  let startX: number | null = null;
  let dx = 0;

  const count = () => slides.length;

  function paint(animated: boolean): void {
    const ind = o.indicator ?? "dots";
    render(
      html`<div class="kit-slider" style="height:${o.height}px">
        <div
          class="kit-slider-track"
          style="transform:translateX(calc(${-index * 100}% + ${dx}px));transition:${animated ? `transform ${o.speed}ms ease` : "none"}"
        >
          ${slides.map((s) => html`<div class="kit-slide">${s}</div>`)}
        </div>
        ${
          ind !== "none" && count() > 1
            ? html`<div class="kit-slider-ind ${ind} ${o.indicatorAlign ?? "center"}">
              ${slides.map((_, i) => html`<i class=${i === index ? "on" : ""}></i>`)}
            </div>`
            : null
        }
      </div>`,
      container,
    );
  }

  function goTo(i: number): void {
    const n = count();
    if (n === 0) return;
    index = o.loop ? ((i % n) + n) % n : Math.max(0, Math.min(n - 1, i));
    dx = 0;
    paint(true);
    restart();
  }

  function restart(): void {
    if (timer) host.clearTimeout(timer);
    timer = 0;
    if (o.autoPlay && count() > 1) timer = host.setTimeout(() => goTo(index + 1), o.autoPlay);
  }

  container.addEventListener("pointerdown", (e) => {
    startX = e.clientX;
    dx = 0;
  });
  container.addEventListener("pointermove", (e) => {
    if (startX === null || count() < 2) return;
    dx = e.clientX - startX;
    paint(false);
  });
  const end = () => {
    if (startX === null) return;
    startX = null;
    const width = container.clientWidth || 1;
    if (Math.abs(dx) > width / 5) goTo(index + (dx < 0 ? 1 : -1));
    else goTo(index);
  };
  container.addEventListener("pointerup", end);
  container.addEventListener("pointercancel", end);

  return {
    setSlides(next) {
      slides = next;
      index = Math.min(index, Math.max(0, next.length - 1));
      paint(false);
      restart();
    },
    get index() {
      return index;
    },
    goTo,
  };
}
