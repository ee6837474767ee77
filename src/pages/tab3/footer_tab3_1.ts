// The home-school hub (frame 7): banner with the selected child's school, the child tiles with the
// switch dialog, the bind tile, and the entry blocks of each role. Pull-to-refresh loads the record
// and the navigation anew; the first visit shows the gesture guide.
import { html, render } from "lit-html";
import { definePage } from "../../host/page.ts";
import { HUB_BLOCKS, type HubEntry } from "../../homeschool/hub-entries.ts";
import { hubStyles } from "../../homeschool/hub-styles.ts";
import { REFRESH_LOADING, REFRESH_PULL } from "../../kit/feedback-boxes.ts";
import { closeDialog, dialogStyles, dialogTemplate, openDialog } from "../../kit/dialog.ts";
import { createLib } from "../../lib/index.ts";
import { KEYS } from "../../lib/keys.ts";
import { setSafely } from "../../lib/session.ts";
import type { ChildLink } from "../../lib/types.ts";
import { tap } from "../../kit/tap.ts";

/**
 * Lets a parent switch between bound children and open the entries of the hub. Tapping a tile runs
 * show, which keeps the choice in pending and opens the dialog; confirm then passes it to
 * selectchild, which stores the child's ids and marks the tile. The library receives selectchild
 * and renderChildTiles as callbacks, so it can draw the tiles and select a child without the
 * dialog. Tiles must be drawn before a selection can be marked.
 */
interface PendingChild {
  index: number;
  student_id: string;
  point_id: string;
  school_name: string;
  class_id: string;
}

export default definePage((ctx) => {
  const { host, root } = ctx;
  // The child last offered in the dialog. Cancelling leaves it set, which does no harm to the next
  // choice because show overwrites it before opening the dialog.
  let pending: PendingChild | null = null;

  // Both functions are hoisted declarations, so they can be handed over before their place in the
  // source is reached.
  const lib = createLib(ctx, { selectchild, renderChildTiles });

  const entry = (e: HubEntry) =>
    html`<li class="entry" ${tap(() => e.open(lib, openContactList))}>
      <img class="entry-icon" src=${e.icon} alt="" loading="lazy" /><span class="entry-label">${e.label}</span>
    </li>`;

  const template = () => html`
    <div class="banner" ${tap(openBanner)}>
      <img class="banner-img" src="../../image/homeschool/banner.png" alt="" />
      <div class="schoolcover" id="schoolcover"><span id="childschoolname"></span></div>
    </div>
    <div class="classrow" style="display: none"><span id="childclassname"></span></div>
    <div class="childdemo" id="childdemo">
      <div class="child-row">
        <div id="child-content" class="child-content"></div>
        <div class="child-tile" ${tap(openBind)}>
          <img class="child-img" src="../../image/plus.jpg" alt="" /><span class="child-name">绑定孩子</span>
        </div>
      </div>
    </div>
    ${HUB_BLOCKS.map(
      (b) => html`<section class="block" id=${b.id} style=${b.id === "user" ? "" : "display: none"}>
        ${b.heading ? html`<h3 class="block-heading">${b.heading}</h3>` : ""}
        <ul class="entries">${b.entries.map(entry)}</ul>
      </section>`,
    )}
    ${dialogTemplate({
      id: "dialog",
      heading: "确认切换孩子信息",
      body: html`<div id="childinfo"></div><div id="gradename"></div><div id="studentname"></div>`,
      buttons: [
        { label: "取消", onTap: cancel },
        { label: "确定", onTap: confirm },
      ],
    })}
  `;

  function ready(): void {
    lib.getUserinfo();
    if (!host.store.getPrefs(KEYS.guide)) {
      // A missing or non-numeric stored height becomes 0 or NaN, and either one falls through to
      // the window's own height.
      const height = Number(host.store.getPrefs(KEYS.device_height)) || host.winSize().height;
      host.openFrame({
        name: "gesture",
        url: "../guide/gesture_frm",
        rect: { x: 0, y: 0, w: "auto", h: height },
        transparent: true,
      });
      // Stored as soon as the guide is opened, not when it is closed, so a later visit that finds
      // the flag skips it.
      setSafely(host.store, KEYS.guide, "1");
    }
    host.setRefreshHeaderInfo(
      { bgColor: "#f4f4f4", isScale: true, pullPicture: REFRESH_PULL, loadingPictures: REFRESH_LOADING },
      () => {
        lib.getUserinfo();
        lib.getCatedata();
        // Neither reload is awaited; the header closes two seconds after the pull in any case.
        host.setTimeout(() => host.refreshHeaderLoadDone(), 2000);
      },
    );
    host.addEventListener("keyback", () => host.quit());
  }

  /** The child tiles, one per bound child; tile i's picture carries the id i. */
  function renderChildTiles(container: Element, children: readonly ChildLink[]): void {
    // The position in the list serves as both the picture's id and the index given to show, which
    // is how selectchild finds the tile again: the second child has id "1" and index 1.
    render(
      html`${children.map(
        (c, i) => html`<div
          class="child-tile"
          ${tap(() =>
            show(
              i,
              String(c.student_id),
              String(c.student_name),
              String(c.point_id),
              String(c.school_name),
              String(c.class_id),
              String(c.class_name),
            ),
          )}
        >
          <img class="child-img" id=${String(i)} src="../../image/firstphoto.jpg" alt="" />
          <span class="child-name">${c.student_name}</span>
        </div>`,
      )}`,
      container as HTMLElement,
    );
  }

  function show(
    index: number,
    student_id: string,
    student_name: string,
    point_id: string,
    school_name: string,
    class_id: string,
    class_name: string,
  ): void {
    root.getElementById("childinfo")!.textContent = `切换为:${school_name}`;
    root.getElementById("gradename")!.textContent = class_name;
    root.getElementById("studentname")!.textContent = student_name;
    // The class and student names are only displayed, so they are not kept. Number() also accepts
    // an index that arrives as text through the exported function.
    pending = { index: Number(index), student_id, point_id, school_name, class_id };
    openDialog(root, "dialog");
    host.sendEvent("dialogEvent", { type: "show" });
  }

  function cancel(): void {
    closeDialog(root, "dialog");
    // Pairs with the "show" event sent on opening, so each way of closing the dialog through these
    // buttons reports "hidden".
    host.sendEvent("dialogEvent", { type: "hidden" });
  }

  function confirm(): void {
    // Closes the dialog and sends its event first; pending survives this, so the selection below
    // still has its values.
    cancel();
    if (pending)
      selectchild(pending.index, pending.student_id, pending.point_id, pending.school_name, pending.class_id);
  }

  function selectchild(
    index: number,
    student_id: string,
    point_id: string,
    school_name: string,
    class_id: string,
  ): void {
    const bar = root.getElementById("childschoolname");
    if (bar) bar.textContent = school_name;
    // These four values describe one child and have to change together; updating only some would
    // combine one child's id with another's class or school.
    setSafely(host.store, KEYS.indexstuid, student_id);
    setSafely(host.store, KEYS.indexClass, class_id);
    setSafely(host.store, KEYS.indexSchool, point_id);
    setSafely(host.store, KEYS.indexSchName, school_name);
    // The old mark is removed before the new one is set, so one tile at most is highlighted. An
    // index without a tile still updates the store but marks nothing.
    for (const el of root.querySelectorAll(".active-img")) el.classList.remove("active-img");
    root.getElementById(String(index))?.classList.add("active-img");
  }

  function openContactList(role: string, type: number, winurl: string, title: string, frameurl: string): void {
    // The address doubles as the window's name, and type travels as text, so 2 arrives as "2".
    host.openWin({ name: winurl, url: winurl, pageParam: { role, type: String(type), frameurl, title } });
  }

  function openBind(): void {
    lib.openWin("./tab3_win", "绑定孩子", "./tab3_bangding_frame.html");
  }

  function openBanner(): void {
    const maker = host.settings.maker_url;
    // Without a configured address, a tap on the banner does nothing.
    if (maker) lib.openWin("./tab3_win", "财商教育", maker);
  }

  return {
    template,
    styles: dialogStyles + hubStyles,
    ready,
    exports: { show, cancel, confirm, selectchild, openContactList },
  };
});
