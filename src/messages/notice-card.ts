// One notice as a card: a time header, the title in the card header, the text as its body with the
// notice's pictures, and a footer ("查看详情" on lists, empty in the detail). Everything is text.
import { html, nothing, type TemplateResult } from "lit-html";
import { pictureAddresses } from "../lib/safe-address.ts";
import type { MessageItem } from "./types.ts";

export interface NoticeCardOptions {
  /** How much of `create_time` the header shows (16 on lists, whole in the detail). */
  timeChars?: number;
  /** The footer's action; no footer text without it. */
  onDetail?: () => void;
}

export function noticeCard(item: MessageItem, o: NoticeCardOptions = {}): TemplateResult {
  const time = Array.from(String(item.create_time ?? ""));
  const pictures = pictureAddresses(item.PicOriginal);
  return html`<article class="notice">
    <div class="notice-time">${o.timeChars ? time.slice(0, o.timeChars).join("") : time.join("")}</div>
    <div class="notice-card">
      <div class="notice-title">${item.title}</div>
      <div class="notice-body">
        <div class="notice-summary">${item.summary}</div>
        ${
          pictures.length
            ? html`<div class="notice-pictures">
              ${pictures.map((p) => html`<img class="notice-picture" alt="" loading="lazy" decoding="async" .src=${p} />`)}
            </div>`
            : nothing
        }
      </div>
      <div class="notice-footer">
        ${o.onDetail ? html`<button type="button" class="notice-more" @click=${o.onDetail}>查看详情</button>` : nothing}
      </div>
    </div>
  </article>`;
}

export const noticeStyles = `
:host { display: block; background: #f4f4f4; min-height: 100%; }
.notices { padding: 4px 12px 16px; }
.notice-time { text-align: center; margin: 14px 0 8px; }
.notice-time { color: var(--muted); font-size: 12px; }
.notice-card { background: #fff; border-radius: 8px; border: 1px solid #ececec; overflow: hidden; }
.notice-title { padding: 12px 14px 6px; font-size: 16px; font-weight: 600; color: var(--ink); word-break: break-word; }
.notice-body { padding: 0 14px 12px; font-size: 14px; color: var(--text-2); line-height: 1.6; word-break: break-word; }
.notice-summary { white-space: pre-wrap; }
.notice-pictures { display: flex; flex-wrap: wrap; gap: 6px; margin-top: 8px; }
.notice-picture { width: calc((100% - 12px) / 3); aspect-ratio: 1 / 1; object-fit: cover; border-radius: 4px; background: #eee; }
.notice-footer { border-top: 1px solid #f0f0f0; text-align: center; min-height: 6px; }
.notice-more { border: 0; background: none; color: var(--accent); font-size: 14px; padding: 10px 0; min-height: 44px; width: 100%; cursor: pointer; }
`;
