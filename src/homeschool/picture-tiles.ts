// Tiles of uploaded pictures: square thumbnails whose picture is set through the element's property,
// never spliced into markup or CSS text.
import { html, type TemplateResult } from "lit-html";
import { isSafeAddress } from "../lib/safe-address.ts";

/** One tile per picture address; addresses that are not pictures get no tile. */
export function pictureTiles(addresses: readonly string[]): TemplateResult {
  return html`${addresses
    .filter(isSafeAddress)
    .map((a) => html`<li class="upload-tile"><img class="upload-tile-img" alt="" .src=${a} /></li>`)}`;
}

export const pictureTileStyles = `
.upload-grid { display: flex; flex-wrap: wrap; gap: 8px; list-style: none; margin: 0; padding: 10px 12px; }
.upload-tiles { display: contents; }
.upload-tile, .upload-add {
  width: calc((100% - 24px) / 4); aspect-ratio: 1 / 1; border-radius: 6px; overflow: hidden; background: #f2f2f2;
}
.upload-tile-img { width: 100%; height: 100%; object-fit: cover; display: block; }
.upload-add { display: flex; align-items: center; justify-content: center; border: 1px dashed var(--control-line); background: #fafafa; cursor: pointer; }
.upload-add-pick { width: 100%; height: 100%; display: flex; align-items: center; justify-content: center; font-size: 34px; color: var(--muted); }
`;
