// Templates of the category screens. Every record text is set as text and every picture address goes
// through the safe-address check; each tap is bound to its record.
import { html, type TemplateResult } from "lit-html";
import { ICONS } from "../article-styles.ts";
import { pictureOr } from "../../lib/safe-address.ts";
import { DEFAULT_THUMB } from "../types.ts";
import { boxPicture } from "../../kit/feedback-boxes.ts";
import { tap } from "../../kit/tap.ts";

export interface CardParts {
  /** A header row with a round icon and a one-line name; none: the card starts with its picture. */
  head?: { icon: string; name: string };
  picture: string;
  text: string;
  onTap: () => void;
}

/** A card: optional header, the full-width picture, the text (three lines at most) and "查看详情". */
export function card(c: CardParts): TemplateResult {
  return html`<li class="card" ${tap(c.onTap)}>
    ${
      c.head
        ? html`<div class="card-head">
          <img class="card-icon" src=${pictureOr(c.head.icon, DEFAULT_THUMB)} alt="" /><span class="card-name"
            >${c.head.name}</span
          >
        </div>`
        : ""
    }
    <img class="card-pic" src=${pictureOr(c.picture, DEFAULT_THUMB)} alt="" />
    <div class="card-text">${c.text}</div>
    <div class="card-foot">查看详情</div>
  </li>`;
}

export interface CellParts {
  picture: string;
  name: string;
  onTap: () => void;
}

/** The grid of cells, four to a row; `round` draws circular pictures a third of the cell wide. */
export function grid(cells: readonly CellParts[], fallback: string, round = false): TemplateResult {
  return html`${cells.map(
    (c) => html`<div class="cell ${round ? "round" : ""}" ${tap(c.onTap)}>
      <img src=${pictureOr(c.picture, fallback)} alt="" /><span>${c.name}</span>
    </div>`,
  )}`;
}

export interface SummaryRowParts {
  title: string;
  summary: string;
  thumb: string;
  onTap: () => void;
}

/** A list row: title (two lines), summary (two lines) over an empty information line; the thumbnail right. */
export function summaryRow(r: SummaryRowParts): TemplateResult {
  return html`<li class="srow" ${tap(r.onTap)}>
    <div class="srow-main">
      <h3 class="srow-title">${r.title}</h3>
      <div class="srow-sum">${r.summary}</div>
      <div class="srow-info"></div>
    </div>
    <img class="srow-thumb" src=${pictureOr(r.thumb, DEFAULT_THUMB)} alt="" />
  </li>`;
}

/** The offline box and the refresh box of a list page; a tap on the refresh box tries again. */
export function netBoxes(onNetSetting: () => void, onRetry: () => void): TemplateResult {
  return html`<div class="netbox" id="offline" style="display:none" ${tap(onNetSetting)}>
      ${boxPicture(ICONS.offline)}<span>没有连接网络,点我设置啦</span>
    </div>
    <div class="netbox" id="refresh" style="display:none" ${tap(onRetry)}>
      ${boxPicture(ICONS.refresh)}<span id="txt"></span>
    </div>`;
}
