// One album of a timeline as a card: its time (first 16 characters), its name as text and a row of
// square thumbnails, three to a line, each sized once its picture has arrived; a tap on a thumbnail
// hands the address of the picture itself on. A picture whose address is not http(s) or inside the app is left out.
import { html, type TemplateResult } from "lit-html";
import { listedPicture } from "../lib/safe-address.ts";
import type { AlbumRecord } from "./types.ts";

export interface AlbumCardOptions {
  /** The thumbnail side in CSS pixels. */
  side: number;
  /** Sizes a thumbnail once its picture has loaded. */
  size(img: HTMLImageElement, side: number): void;
  open(address: string): void;
}

export function albumCard(album: AlbumRecord, o: AlbumCardOptions): TemplateResult {
  const pictures = Array.isArray(album.listAlbumPic) ? album.listAlbumPic : [];
  const time = Array.from(String(album.UpdateTime ?? ""))
    .slice(0, 16)
    .join("");
  return html`<section class="timeline">
    <div class="album-time">${time}</div>
    <div class="album-card">
      <h3 class="album-name">${album.AlbumName ?? ""}</h3>
      <div class="imglist">
        ${pictures.map(listedPicture).map((p) =>
          p
            ? html`<div class="album-cell">
                <img
                  class="album-thumb"
                  alt=""
                  loading="lazy"
                  .src=${p.thumb}
                  @load=${(e: Event) => o.side > 0 && o.size(e.currentTarget as HTMLImageElement, o.side)}
                  @click=${() => o.open(p.full)}
                />
              </div>`
            : null,
        )}
      </div>
    </div>
  </section>`;
}

export const albumStyles = `
.timeline{padding:0 12px;margin-top:12px}
.album-time{font-size:12px;color:var(--muted);padding:2px 2px 6px}
.album-card{background:#fff;border-radius:8px;padding:10px 10px 12px;border:1px solid #ececec}
.album-name{margin:0 0 8px;font-size:16px;font-weight:500;color:var(--ink);word-break:break-word}
.imglist{display:flex;flex-wrap:wrap;width:100%}
.album-cell{width:33.333%}
.album-thumb{display:block;box-sizing:border-box;width:100%;aspect-ratio:1/1;object-fit:fill;border:2px solid #fff;
  background:#eee;cursor:pointer}
`;
