// The offline bar and loading line of a category page that follows the connection: going online hides
// the bar, shows the loading line and loads; going offline hides the line and shows the bar. On opening,
// a page without a connection shows the bar, any other page loads. A tap on the bar opens the phone's
// network settings.
import { html, type TemplateResult } from "lit-html";
import type { Lib } from "../../lib/lib-shape.ts";
import { ICONS } from "../article-styles.ts";
import { boxPicture } from "../../kit/feedback-boxes.ts";
import { tap } from "../../kit/tap.ts";

/** The offline bar, hidden until the connection goes. */
export function offlineBar(lib: Lib): TemplateResult {
  return html`<div class="tipbar" id="offline" style="display:none" ${tap(() => lib.openNetSetting())}>
    ${boxPicture(ICONS.info, "ti")}<span>网络不给力，请检查网络设置</span
    >${boxPicture(ICONS.arrow, "ti")}
  </div>`;
}

export function followConnection(lib: Lib, load: () => void): void {
  const host = lib.ctx.host;
  host.addEventListener("online", () => {
    lib.hideDiv("offline");
    lib.showDiv("loading");
    load();
  });
  host.addEventListener("offline", () => {
    lib.hideDiv("loading");
    lib.showDiv("offline");
  });
  if (host.connectionType() === "none") lib.showDiv("offline");
  else load();
}
