// "我的相册": the albums of the signed-in parent account, each later page above the earlier ones, each
// album a card of square thumbnails that open full screen. Without a parent account there is nothing
// to ask for and the list is empty.
import { html } from "lit-html";
import { reloadOnPull, boxStyles } from "../../kit/feedback-boxes.ts";
import { definePage } from "../../host/page.ts";
import { createLib, fullPath, KEYS } from "../../lib/index.ts";
import { albumCard, albumStyles } from "../../personal-lists/album-card.ts";
import { listBoxes, pageStyles, startWhenOnline } from "../../personal-lists/list-boxes.ts";
import { pagedList } from "../../lib/paged-list.ts";
import { getPage } from "../../lib/rest-page.ts";
import { topInsertList } from "../../personal-lists/top-insert.ts";
import type { AlbumRecord } from "../../personal-lists/types.ts";

export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx);
  let side = 0;

  const template = () => html`
    ${listBoxes(lib, "还没有创建相册啦")}
    <div id="demo">
      <section class="timeline" id="sample">
        <div class="album-card"><div class="imglist" id="sample-row"></div></div>
      </section>
      <div id="albums"></div>
    </div>
  `;

  const cards = topInsertList<AlbumRecord>(
    () => root.getElementById("albums"),
    (album) => albumCard(album, { side, size: (img, s) => lib.DrawImage(img, s, s), open: Browserimg }),
  );

  const list = pagedList<AlbumRecord>(
    getPage(lib, (page, size) => fullPath`/users/album/${host.store.getPrefs(KEYS.uid3)}/${page}/${size}`),
    {
      replied: () => lib.hideDiv("loading"),
      emptyFirst: (empty) => (empty ? lib.showDiv("nodata") : lib.hideDiv("nodata")),
      shown(entries) {
        cards.insert(entries);
        lib.hideDiv("nodata");
        lib.hideDiv("offline");
        lib.hideDiv("refresh");
      },
      failed: () => lib.showdefault("refresh", lib.toastMsg),
    },
  );

  function ready(): void {
    const row = root.getElementById("sample-row");
    side = (row?.offsetWidth ?? 0) / 3;
    lib.hideDiv("sample");
    host.onScrollToBottom({ threshold: 0 }, GetAlbum);
    startWhenOnline(lib, GetAlbum);
    reloadOnPull(host, "#f4f4f4", () => GetAlbum(), 1500);
    host.addEventListener("keyback", () => host.quit());
  }

  /** Loads the next page of albums; without a parent account id nothing is asked and the list is empty. */
  function GetAlbum(): void {
    if (list.busy || list.next()) return;
    lib.hideDiv("loading");
    lib.showDiv("nodata");
  }

  /** Shows one picture full screen. */
  function Browserimg(address: string): void {
    host.openWin({ name: "slider_full_win", url: "./slider_full_win", pageParam: { data: address, direction: "x" } });
  }

  return { template, styles: pageStyles + boxStyles + albumStyles, ready, exports: { GetAlbum, Browserimg } };
});
