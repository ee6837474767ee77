// A titled photo browser window: back button, title from `title`, a share icon without action, and the
// pictures of `data` (addresses split at ",") in a full-width slider on black. A picture that cannot be
// loaded shows the placeholder; addresses that are not http(s) or inside the app are left out.
import { html } from "lit-html";
import { isSafeAddress } from "../lib/safe-address.ts";
import { definePage, type PageDefinition } from "../host/page.ts";
import { createSlider, sliderStyles } from "../kit/slider.ts";
import { createLib } from "../lib/index.ts";
import { titleBarStyles } from "../shell/shell-styles.ts";
import { sideButton } from "../shell/title-bar.ts";

const PLACEHOLDER = "../../image/error-img.png";

export function photoBrowserWin(): PageDefinition {
  return definePage((ctx) => {
    const { host, root } = ctx;
    const lib = createLib(ctx);

    const template = () => html`
      <div id="top"></div>
      <div id="header">
        ${sideButton("backbtn", "back", () => lib.closeWin())}
        <div id="header-large-title"></div>
        ${sideButton("morebtn", "share")}
      </div>
      <div class="photos" id="photos"></div>
    `;

    const photo = (address: string) => html`<div class="photo">
      <img
        .src=${address}
        alt=""
        @error=${(e: Event) => {
          const img = e.currentTarget as HTMLImageElement;
          if (!img.src.endsWith("/image/error-img.png")) img.src = PLACEHOLDER;
        }}
      />
    </div>`;

    function ready(): void {
      lib.setHeader();
      lib.setWintitle(host.pageParam.title ?? "");
      const bar = (root.getElementById("header")?.offsetHeight ?? 0) + lib.h;
      const pictures = (host.pageParam.data ?? "").split(",").filter(isSafeAddress);
      const slider = createSlider(host, root.getElementById("photos")!, {
        height: Math.max(0, host.winSize().height - bar),
        speed: 300,
        loop: false,
        indicator: "dots",
      });
      slider.setSlides(pictures.map(photo));
    }

    return { template, styles: titleBarStyles + sliderStyles + styles, ready };
  });
}

const styles = `
:host{display:block;background:#000;min-height:100%}
.photos{background:#000}
.photo{width:100%;height:100%;display:flex;align-items:center;justify-content:center}
.photo img{max-width:100%;max-height:100%;object-fit:contain}
`;
