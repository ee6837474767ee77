// The side buttons of a window's title bar (back on the left, the window's own button on the right):
// real buttons named for what they do, with the bar's full height and 48 px of width to tap.
import { html, nothing, type TemplateResult } from "lit-html";

export type SideIcon = "back" | "share" | "more" | "plus";

/** What each side icon is announced as. */
const NAMES: Record<SideIcon, string> = { back: "返回", share: "分享", more: "更多", plus: "发校级通知" };

/**
 * A side button of the title bar; without an icon its place stays empty and it is neither shown nor
 * announced.
 */
export function sideButton(id: "backbtn" | "morebtn", icon: SideIcon | null, onTap?: () => void): TemplateResult {
  return html`<button
    type="button"
    class="side ${icon ? "" : "blank"}"
    id=${id}
    aria-label=${icon ? NAMES[icon] : nothing}
    @click=${() => onTap?.()}
  >${icon ? html`<i class="i-${icon}"></i>` : nothing}</button>`;
}
