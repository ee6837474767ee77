// Markup of the feedback boxes that the library's helpers drive on the home–school and notice screens:
// the tip bar (tips-1), the loading box (loading), the icon toast (default) and the empty-state box; and
// the refresh header with the app's refresh pictures.
import { html, type TemplateResult } from "lit-html";
import { REFRESH_LOADING, REFRESH_PULL } from "../articles/article-styles.ts";
import type { Host } from "../host/host.ts";

export function tipBar(): TemplateResult {
  return html`<div class="tips" id="tips-1" style="visibility: hidden"><span id="tips-title"></span></div>`;
}

/** The loading box with the packaged loading picture; `visible` for pages that start loading. */
export function loadingBox(visible = false): TemplateResult {
  return html`<div class="loading-box" id="loading" style=${visible ? "" : "display: none"}>
    <img class="loading-img" src="../../image/load.gif" alt="" /><span id="loadingtxt">加载中</span>
  </div>`;
}

export function iconToast(): TemplateResult {
  return html`<div class="icon-toast" id="default" style="display: none">
    <span id="css"></span><span id="csstext"></span>
  </div>`;
}

/** The empty-state box of a list: a star and the text element `txt`. */
export function placeholderBox(text: string): TemplateResult {
  return html`<div class="placeholder" id="default">
    <img class="placeholder-img" src="../../image/messages/empty.svg" alt="" />
    <div id="txt">${text}</div>
  </div>`;
}

/** The app's refresh pictures (one set for every screen). */
export { REFRESH_LOADING, REFRESH_PULL };

/** The scaling refresh header: a pull runs `reload` and the header closes `doneMs` later. */
export function reloadOnPull(host: Host, bgColor: string, reload: () => void, doneMs: number): void {
  host.setRefreshHeaderInfo(
    { bgColor, isScale: true, pullPicture: REFRESH_PULL, loadingPictures: REFRESH_LOADING },
    () => {
      reload();
      host.setTimeout(() => host.refreshHeaderLoadDone(), doneMs);
    },
  );
}

export const boxStyles = `
.tips { background: #fff3e0; color: var(--brand-deep); font-size: 13px; padding: 8px 12px; min-height: 18px; }
.loading-box, .icon-toast {
  position: fixed; left: 50%; top: 40%; transform: translate(-50%, -50%); z-index: 800;
  background: rgba(0, 0, 0, 0.72); color: #fff; border-radius: 8px; padding: 14px 18px; font-size: 14px;
  display: flex; flex-direction: column; align-items: center; gap: 8px; min-width: 96px;
}
.loading-img { width: 32px; height: 32px; }
.icon-toast .tick::before { content: "✓"; font-size: 28px; }
.icon-toast .info::before { content: "ⓘ"; font-size: 28px; }
.placeholder { text-align: center; color: var(--muted); font-size: 14px; padding: 60px 0 20px; }
.placeholder-img { width: 64px; height: 64px; opacity: 0.8; display: block; margin: 0 auto 10px; }
`;
