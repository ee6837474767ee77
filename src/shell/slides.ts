// Full-screen guide slides: pictures that cover each slide, swiped sideways, a "跳过" label on every
// slide, "立即体验" on the last one and a row of page marks. Both the label and the button end the guide.
import { html, type TemplateResult } from "lit-html";

export const slideStyles = `
:host { height: 100%; background: transparent; }
.slides { position: absolute; inset: 0; display: flex; overflow-x: auto; overflow-y: hidden;
  scroll-snap-type: x mandatory; scrollbar-width: none; overscroll-behavior: contain; }
.slide { position: relative; flex: 0 0 100%; height: 100%; scroll-snap-align: start; scroll-snap-stop: always;
  background: center / cover no-repeat; }
/* The label is drawn as before; the button around it is the larger area that takes the tap. */
.skip { position: absolute; right: 0; top: 21px; z-index: 2; min-width: 44px; min-height: 44px; padding: 0 10px;
  display: flex; align-items: center; justify-content: center; border: 0; background: none; cursor: pointer; }
.skip span { padding: 4px 12px; border-radius: 14px; background: rgb(0 0 0 / 62%); color: #fff; font-size: 13px; }
.go { position: absolute; left: 50%; bottom: 96px; transform: translateX(-50%); padding: 10px 36px;
  border: 1px solid #fff; border-radius: 22px; background: rgb(255 255 255 / 18%); color: #fff; font-size: 16px;
  cursor: pointer; }
.marks { position: absolute; left: 0; right: 0; bottom: 48px; z-index: 2; display: flex; justify-content: center;
  gap: 8px; pointer-events: none; }
.marks span { width: 8px; height: 8px; border-radius: 4px; background: rgb(255 255 255 / 45%); transition: width .2s; }
.marks span.on { width: 20px; background: #fff; }
`;

export interface SlidesOptions {
  pictures: readonly string[];
  /** Ends the guide. */
  end: () => void;
}

/** The markup of the slides; `onScroll` keeps the page marks on the slide shown. */
export function slidesTemplate(o: SlidesOptions): TemplateResult {
  const last = o.pictures.length - 1;
  const onScroll = (e: Event) => {
    const box = e.currentTarget as HTMLElement;
    const shown = box.clientWidth > 0 ? Math.round(box.scrollLeft / box.clientWidth) : 0;
    const marks = box.parentNode?.querySelectorAll(".marks span") ?? [];
    marks.forEach((m, i) => {
      m.classList.toggle("on", i === shown);
    });
  };
  return html`
    <div class="slides" @scroll=${onScroll}>
      ${o.pictures.map(
        (p, i) => html`<div class="slide" style="background-image: url('${p}')">
          ${i === last ? html`<button class="go" id="go" @click=${o.end}>立即体验</button>` : ""}
        </div>`,
      )}
    </div>
    <button type="button" class="skip" id="skip" @click=${o.end}><span>跳过</span></button>
    <div class="marks">${o.pictures.map((_, i) => html`<span class=${i === 0 ? "on" : ""}></span>`)}</div>
  `;
}
