// The album timeline of a family: one card per album (time, name, square thumbnails three to a line),
// each page of the service's list inserted at the very top in reply order, so that the last album of a
// reply stands topmost and every later page stands above the earlier ones. One request in flight; the
// page counter advances only when a reply is shown.
import { html, render, type TemplateResult } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import type { Lib } from "../lib/lib-shape.ts";
import { fullPath } from "../lib/paths.ts";
import { getPage } from "../lib/rest-page.ts";
import { type PagedList, pagedList } from "../lib/paged-list.ts";
import { type ListedPicture, listedPicture } from "../lib/safe-address.ts";
import type { AlbumPicture } from "./types.ts";
import { tap } from "../kit/tap.ts";

/** One album of GET /users/album/{owner}/{page}/{size}. */
export interface AlbumRecord {
  Id: string;
  AlbumName: string;
  UpdateTime: string;
  /** May be missing: an album without pictures. */
  listAlbumPic?: AlbumPicture[];
}

/** The pictures of an album in its order; entries without a thumbnail address are left out. */
export function albumPictures(a: AlbumRecord): ListedPicture[] {
  return (Array.isArray(a.listAlbumPic) ? a.listAlbumPic : [])
    .map(listedPicture)
    .filter((p): p is ListedPicture => p !== null);
}

/** The cards after a page arrived: each album of the page in turn goes to the very top. */
export function withPageOnTop<T>(shown: readonly T[], page: readonly T[]): T[] {
  return [...[...page].reverse(), ...shown];
}

export interface AlbumTimelineOptions {
  lib: Lib;
  /** Where the cards go. */
  container: HTMLElement;
  /** The owner id of the path; nothing is asked when it is empty. */
  owner: string;
  /** Side of a square thumbnail in pixels. */
  thumbSide: number;
  /** A tap on a thumbnail, with the address of the picture itself. */
  openPicture(address: string): void;
  /** Whether the list is empty after a shown reply (page 1 with no album). */
  onEmpty(empty: boolean): void;
  onFailure?(): void;
  onRefused?(msg: string): void;
}

export function albumCard(a: AlbumRecord, o: Pick<AlbumTimelineOptions, "lib" | "thumbSide" | "openPicture">) {
  return html`<li class="timeline-card">
    <div class="timeline-time">${o.lib.getSubdate(a.UpdateTime, 0, 16)}</div>
    <div class="timeline-name">${a.AlbumName}</div>
    <ul class="imglist">
      ${albumPictures(a).map(
        (p) => html`<li class="imgcell" ${tap(() => o.openPicture(p.full), "查看图片")}>
          <img class="thumb" alt="" .src=${p.thumb} @load=${(e: Event) => o.lib.DrawImage(e.target as Element, o.thumbSide, o.thumbSide)} />
        </li>`,
      )}
    </ul>
  </li>`;
}

export function albumTimeline(o: AlbumTimelineOptions): PagedList {
  let cards: AlbumRecord[] = [];
  const draw = (): TemplateResult =>
    html`${repeat(
      cards,
      (a) => a,
      (a) => albumCard(a, o),
    )}`;
  return pagedList<AlbumRecord>(
    getPage(o.lib, (page, size) => fullPath`/users/album/${o.owner}/${page}/${size}`),
    {
      emptyFirst: (empty) => o.onEmpty(empty),
      shown(list) {
        cards = withPageOnTop(cards, list);
        render(draw(), o.container);
        if (list.length > 0) o.onEmpty(false);
      },
      refused: (msg) => o.onRefused?.(msg),
      failed: () => o.onFailure?.(),
    },
  );
}

export const timelineStyles = `
.timeline { list-style: none; margin: 0; padding: 0 12px 16px; }
.timeline-card { background: #fff; border-radius: 8px; margin-top: 12px; padding: 10px 10px 6px; position: relative; }
.timeline-time { font-size: 12px; color: var(--muted); }
.timeline-name { font-size: 15px; color: var(--text); margin: 4px 0 8px; overflow-wrap: anywhere; }
.imglist { list-style: none; margin: 0; padding: 0; display: flex; flex-wrap: wrap; }
.imgcell { width: 33.3333%; cursor: pointer; }
.thumb { display: block; box-sizing: border-box; width: 100%; aspect-ratio: 1 / 1; object-fit: fill; border: 2px solid #fff; background: #f0f0f0; }
`;
