// The markup and rows of a list of classes and the class window they open: a tapped row opens the titled class
// window on a list frame (pupils or guardians) for that class.
import { html, nothing, render, type TemplateResult } from "lit-html";
import type { Host } from "../host/host.ts";
import { listOf, recordOf } from "../lib/envelope.ts";
import { tap } from "../kit/tap.ts";

/** One class row: its title, an optional right-hand text, and what a tap does. */
export interface ClassRow {
  title: string | TemplateResult;
  right?: TemplateResult;
  open(): void;
}

/** A class list's markup: a header gap, then the list `classes` the rows go into. */
export function classListMarkup(): TemplateResult {
  return html`<ul class="list"><li class="list-header"></li></ul><ul class="list" id="classes"></ul>`;
}

/** The records of a list reply's `data`; none when it is no list. */
export function classRecordsOf<T>(data: unknown): T[] {
  return (listOf<T>(data) ?? []).filter((c) => recordOf(c) !== null);
}

export function renderClassRows(box: HTMLElement, rows: readonly ClassRow[]): void {
  render(
    html`${rows.map(
      (r) => html`<li class="list-row arrow" ${tap(() => r.open())}>
        <span class="list-title">${r.title}</span>
        ${r.right === undefined ? nothing : html`<span class="list-right">${r.right}</span>`}
      </li>`,
    )}`,
    box,
  );
}

/** Opens the class window titled with the class name on `frameurl`, for the class `id`. */
export function openClassWin(host: Host, id: unknown, title: unknown, frameurl: string): void {
  host.openWin({
    name: "winurl",
    url: "./tab3_win_1.html",
    pageParam: { id: String(id), title: String(title), frameurl },
  });
}
