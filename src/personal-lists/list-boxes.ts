// The placeholder boxes of the personal lists: loading picture, empty box, offline box (a tap opens the
// network settings) and the error box whose text element is `txt`.
import { html, type TemplateResult } from "lit-html";
import { ICONS } from "../articles/article-styles.ts";
import type { Lib } from "../lib/index.ts";
import type { PagedListEvents } from "../lib/paged-list.ts";
import { boxPicture } from "../kit/feedback-boxes.ts";
import { tap } from "../kit/tap.ts";

export function listBoxes(lib: Lib, emptyText: string, emptyIcon = ICONS.empty): TemplateResult {
  return html`
    <div class="loading-box" id="loading">${boxPicture("../../image/load.gif")}</div>
    <div class="emptybox" id="nodata" style="display:none">
      ${boxPicture(emptyIcon)}<span>${emptyText}</span>
    </div>
    <div class="netbox" id="offline" style="display:none" ${tap(() => lib.openNetSetting())}>
      ${boxPicture(ICONS.offline)}<span>没有连接网络,点我设置啦</span>
    </div>
    <div class="netbox" id="refresh" style="display:none">
      ${boxPicture(ICONS.refresh)}<span id="txt"></span>
    </div>
  `;
}

/** Start of a list: offline shows the offline box and loads nothing; `online` hides both boxes and loads. */
export function startWhenOnline(lib: Lib, load: () => void): void {
  const host = lib.ctx.host;
  host.addEventListener("online", () => {
    lib.hideDiv("offline");
    lib.hideDiv("refresh");
    load();
  });
  if (host.connectionType() === "none") {
    lib.hideDiv("refresh");
    lib.showDiv("offline");
  } else {
    load();
  }
}

/**
 * The boxes' part in a paged list: any reply hides the loading picture, an empty first page shows the
 * empty box (any other success hides it), a shown page hides the offline and error boxes, the end says
 * "没有啦" and a failure shows the error box with the network text.
 */
export function boxedListEvents<T>(lib: Lib, insert: (entries: T[]) => void): PagedListEvents<T> {
  return {
    replied: () => lib.hideDiv("loading"),
    emptyFirst: (empty) => (empty ? lib.showDiv("nodata") : lib.hideDiv("nodata")),
    shown(entries) {
      insert(entries);
      lib.hideDiv("offline");
      lib.hideDiv("refresh");
    },
    end: () => lib.ctx.host.toast({ msg: "没有啦" }),
    failed: () => lib.showdefault("refresh", lib.toastMsg),
  };
}

export const pageStyles = `
:host{display:block;background:#f4f4f4;min-height:100%;position:relative}
.emptybox span{display:block}
`;
