// The icons of the article viewer's bottom bar, drawn in the page. The bar shows from the frame that
// first draws an article; as picture files, each icon was fetched again, and parsed as an SVG document
// of its own on the page's thread (10–40 ms each at 4× CPU slowdown), whenever the browser no longer
// held it, in the tasks between the tap and the article's reply. The same drawings as the picture files
// of the same names in image/article (which the toasts still show).
import { html, type TemplateResult } from "lit-html";

const STAR = "M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3L2.9 9.5l6.3-.9z";
const THUMB =
  "M7 10v11H3.5V10zM9 21V10.2l3.6-7.4c1.3 0 2.4 1.1 2.2 2.5l-.6 4h5.1c1.2 0 2.1 1.1 1.9 2.3l-1.3 7.2c-.2 1.2-1.2 2.2-2.5 2.2z";

/** The back arrow. */
export function backIcon(): TemplateResult {
  return html`<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M15 4l-8 8 8 8" fill="none" stroke="#555" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" /></svg>`;
}

/** An outline or filled shape of the bar (the star or the thumb), in its colour when filled; `id` names it. */
function shapeIcon(id: string, d: string, fill: string | null): TemplateResult {
  const colour = fill ?? "#8a8a8a";
  return html`<svg id=${id} viewBox="0 0 24 24" aria-hidden="true"><path d=${d} fill=${fill ?? "none"} stroke=${colour} stroke-width="1.7" stroke-linejoin="round" /></svg>`;
}

export const starIcon = (id: string, on: boolean): TemplateResult => shapeIcon(id, STAR, on ? "#b98300" : null);
export const thumbIcon = (id: string, on: boolean): TemplateResult => shapeIcon(id, THUMB, on ? "#f0533f" : null);
