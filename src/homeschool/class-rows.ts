// The markup and rows of a list of classes and the class window they open: a tapped row opens the titled class
// window on a list frame (pupils or guardians) for that class. The pages that list an account's classes
// are one builder plus their description.
import { html, nothing, render, type TemplateResult } from "lit-html";
import type { Host } from "../host/host.ts";
import { definePage, type PageDefinition } from "../host/page.ts";
import { REFRESH_LOADING, REFRESH_PULL } from "../kit/feedback-boxes.ts";
import { tap } from "../kit/tap.ts";
import { listOf, recordOf } from "../lib/envelope.ts";
import { createLib, fullPath } from "../lib/index.ts";
import type { Lib } from "../lib/lib-shape.ts";
import { listStyles } from "./list-styles.ts";
import type { ClassEntry } from "./types.ts";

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
function classRecordsOf<T>(data: unknown): T[] {
  return (listOf<T>(data) ?? []).filter((c) => recordOf(c) !== null);
}

function renderClassRows(box: HTMLElement, rows: readonly ClassRow[]): void {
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

/** Asks for a list of classes at `path` (nothing when it could not be built) and shows a row for each. */
export function loadClassRows<T>(
  lib: Lib,
  root: ShadowRoot,
  path: string | null,
  refused: "alert" | "quiet",
  rowOf: (c: T) => ClassRow,
): void {
  if (!path) return;
  lib.send(
    { method: "GET", path, client: "second" },
    {
      ok: (reply) => renderClassRows(root.getElementById("classes")!, classRecordsOf<T>(reply.data).map(rowOf)),
      refused,
    },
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

/** A page listing the classes of one account: a row opens the class window on `frameurl`. */
export interface ClassListPage {
  /** The account whose classes are listed. */
  accountId(lib: Lib): string;
  frameurl: string;
  /** How a refusal of the class list is shown. */
  refused: "alert" | "quiet";
  /** Whether the pull-to-refresh picture grows with the pull. */
  scaled: boolean;
}

export function classListPage(o: ClassListPage): PageDefinition {
  return definePage((ctx) => {
    const { host, root } = ctx;
    const lib = createLib(ctx);

    function ready(): void {
      host.setRefreshHeaderInfo(
        { bgColor: "#f4f4f4", isScale: o.scaled, pullPicture: REFRESH_PULL, loadingPictures: REFRESH_LOADING },
        () => host.refreshHeaderLoadDone(),
      );
      loadClassRows<ClassEntry>(lib, root, fullPath`/classes/${o.accountId(lib)}`, o.refused, (c) => ({
        title: c.ClassName,
        open: () => openClassWin(host, c.ClassId, c.ClassName, o.frameurl),
      }));
    }

    return { template: classListMarkup, styles: listStyles, ready };
  });
}
