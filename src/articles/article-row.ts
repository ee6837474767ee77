// One row of an article list: the title (two lines at most), a tag line under it with a left and a
// right part, and the thumbnail at the right. Texts are set as text; taps are bound to the record.
import { html, nothing, type TemplateResult } from "lit-html";
import { ICONS } from "./article-styles.ts";
import { pictureOr } from "../lib/safe-address.ts";
import { DEFAULT_THUMB } from "./types.ts";
import { tap } from "../kit/tap.ts";

export interface RowParts {
  title: string;
  /** The text beside the tag icon. */
  tagText: string;
  /** A tap on the tag icon and its text; none: not a tap target. */
  onTag?: () => void;
  /** The right part of the tag line. */
  side?: string;
  onSide?: () => void;
  thumb: string;
  onTitle: () => void;
  /** A tap on the thumbnail; none: not a tap target. */
  onThumb?: () => void;
}

export function articleRow(r: RowParts): TemplateResult {
  return html`<li class="row">
    <div class="row-main">
      <h3 class="row-title" ${tap(r.onTitle)}>${r.title}</h3>
      <div class="row-meta">
        <span class="row-tag ${r.onTag ? "tap" : ""}" ${r.onTag ? tap(r.onTag) : nothing}>
          <img src=${ICONS.tag} alt="" /><span>${r.tagText}</span>
        </span>
        <span class="row-side ${r.onSide ? "tap" : ""}" ${r.onSide ? tap(r.onSide) : nothing}>${r.side ?? ""}</span>
      </div>
    </div>
    <img class="row-thumb" src=${pictureOr(r.thumb, DEFAULT_THUMB)} alt="" @click=${r.onThumb ?? nothing} />
  </li>`;
}
