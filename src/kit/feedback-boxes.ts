// The feedback boxes that the library's helpers drive on every screen: the markup of the tip bar (tips-1),
// the loading box (loading), the icon toast (default) and the empty-state box; the one style sheet of
// those boxes and of the article screens' offline, retry and empty boxes; and the refresh header with
// the app's refresh pictures.
import { html, nothing, type TemplateResult } from "lit-html";
import type { Host } from "../host/host.ts";

/** The app's refresh pictures: the pull picture and the nine loading pictures. */
export const REFRESH_PULL = "widget://image/refresh/2/1.png";
export const REFRESH_LOADING: readonly string[] = Array.from(
  { length: 9 },
  (_, i) => `widget://image/refresh/2/${i + 2}.png`,
);

/** Pictures of the icon toast's star and thumb states. */
const TOAST_PICTURES = "../../image/article";

export function tipBar(): TemplateResult {
  return html`<div class="tips" id="tips-1" style="visibility: hidden"><span id="tips-title"></span></div>`;
}

/** The loading box with the packaged loading picture; `visible` for pages that start loading. */
export function loadingBox(visible = false): TemplateResult {
  return html`<div class="loading-box" id="loading" style=${visible ? "" : "display: none"}>
    ${boxPicture("../../image/load.gif", "loading-img")}<span id="loadingtxt">加载中</span>
  </div>`;
}

export function iconToast(): TemplateResult {
  return html`<div class="icon-toast" id="default" style="display: none">
    <span id="css"></span><span id="csstext"></span>
  </div>`;
}

/**
 * A picture of a feedback box that may be hidden when its page opens: fetched and decoded only once the
 * box is shown (a lazy picture without a box of its own is not loaded), not on every open of the page.
 */
export function boxPicture(src: string, cls?: string): TemplateResult {
  return html`<img class=${cls ?? nothing} src=${src} alt="" loading="lazy" />`;
}

/**
 * The empty-state box of a list: a star and the text element `txt`. The star is drawn in the page
 * rather than as a picture file: a list shows the box from its first frame until its first reply, and
 * a picture file there was fetched, and decoded as a document of its own, on every open, in the
 * moments between the tap and the reply, to be hidden at once when the reply had rows.
 */
export function placeholderBox(text: string): TemplateResult {
  return html`<div class="placeholder" id="default">
    <svg class="placeholder-img" viewBox="0 0 64 64" aria-hidden="true">
      <circle cx="32" cy="32" r="30" fill="#eceff1" />
      <path d="M32 14l5.3 10.8 11.9 1.7-8.6 8.4 2 11.8L32 41.1l-10.6 5.6 2-11.8-8.6-8.4 11.9-1.7z" fill="#ffca28" />
    </svg>
    <div id="txt">${text}</div>
  </div>`;
}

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
.loading-img, .loading-box img { width: 32px; height: 32px; }
.icon-toast .tick::before { content: "✓"; font-size: 28px; }
.icon-toast .info::before { content: "ⓘ"; font-size: 28px; }
.icon-toast #css { display: block; background: center/contain no-repeat; }
.icon-toast .star, .icon-toast .star-filled, .icon-toast .thumb, .icon-toast .thumb-filled { width: 30px; height: 30px; }
.icon-toast .star-filled { background-image: url(${TOAST_PICTURES}/star-filled.svg); }
.icon-toast .star { background-image: url(${TOAST_PICTURES}/star.svg); }
.icon-toast .thumb-filled { background-image: url(${TOAST_PICTURES}/thumb-filled.svg); }
.icon-toast .thumb { background-image: url(${TOAST_PICTURES}/thumb.svg); }
.icon-toast .light { filter: brightness(0) invert(1); }
.placeholder { text-align: center; color: var(--muted); font-size: 14px; padding: 60px 0 20px; }
.placeholder-img { width: 64px; height: 64px; opacity: 0.8; display: block; margin: 0 auto 10px; }
.netbox {
  position: absolute; inset: 0; display: flex; flex-direction: column; align-items: center; justify-content: center;
  gap: 12px; color: var(--muted); font-size: 14px; background: #fff; z-index: 40; cursor: pointer;
}
.netbox img { width: 64px; height: 64px; opacity: 0.7; }
.tipbar {
  display: flex; align-items: center; gap: 8px; padding: 9px 12px; background: #fff4e5; color: var(--brand-deep);
  font-size: 13px; cursor: pointer;
}
.tipbar .ti { width: 16px; height: 16px; }
.tipbar span { flex: 1; }
.emptybox { padding: 70px 0 20px; text-align: center; color: var(--muted); font-size: 14px; }
.emptybox img { display: block; width: 60px; height: 60px; margin: 0 auto 10px; opacity: 0.75; }
.list-loading { padding: 14px 0 18px; text-align: center; color: var(--muted); font-size: 13px; }
`;
