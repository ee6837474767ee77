// Frame 8, "我的家庭": a header naming the first child, the entries "邀请家长" and "上传相册", and the
// family's album timeline (bottom of the page and pull-to-refresh load the next page; a thumbnail opens
// the full-screen viewer).
import { html } from "lit-html";
import { definePage } from "../../host/page.ts";
import { albumTimeline, timelineStyles } from "../../homeschool/album-timeline.ts";
import { headerChild } from "../../homeschool/family-header.ts";
import { boxStyles, placeholderBox, REFRESH_LOADING, REFRESH_PULL } from "../../kit/feedback-boxes.ts";
import { createLib } from "../../lib/index.ts";
import { KEYS } from "../../lib/keys.ts";
import { hasFlag, ROLE, setSafely, storeUser } from "../../lib/session.ts";
import { loadUserRecord } from "../../lib/user-loaders.ts";
import type { PagedList } from "../../lib/paged-list.ts";

const styles = `
:host { display: block; background: #f4f4f4; min-height: 100%; }
.family-head { display: flex; flex-direction: column; align-items: center; gap: 8px; padding: 20px 0 14px; background: linear-gradient(var(--accent), var(--accent)); color: #fff; }
.family-avatar { width: 64px; height: 64px; border-radius: 50%; background: #fff; border: 2px solid rgba(255, 255, 255, 0.8); object-fit: cover; }
#nickname { font-size: 16px; }
.family-bar { display: flex; background: #fff; border-bottom: 1px solid #eee; }
.family-bar button { flex: 1; border: 0; background: none; font: inherit; font-size: 15px; color: var(--accent); padding: 13px 0; cursor: pointer; }
.family-bar button + button { border-left: 1px solid #eee; }
`;

/**
 * ready does the set-up in a fixed order: it measures the thumbnail size, builds the timeline,
 * hooks both paging triggers to GetAlbum, asks for the first page and then fills in the child's
 * name. Album data and the name come by separate requests, so neither waits for the other.
 */
export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx);
  // Stays null until ready has measured the sample. GetAlbum is exported and may be called from
  // outside before that, which is why it uses an optional call.
  let timeline: PagedList | null = null;

  const template = () => html`
    <div class="family-head">
      <img class="family-avatar" src="../../image/relation/boy.png" alt="" />
      <div id="nickname">孩子姓名</div>
    </div>
    <div class="family-bar">
      <button type="button" @click=${() => lib.openWin("./tab3_win", "邀请家长", "./tab3_invate_frame.html")}>
        邀请家长
      </button>
      <button type="button" @click=${() => lib.openWin("./tab3_win", "上传相册", "./tab3_uploader.html")}>
        上传相册
      </button>
    </div>
    <div id="nodata" style="display: none">${placeholderBox("还没创建相册啦")}</div>
    <div id="demo">
      <ul class="timeline" id="timeline-sample"><li class="timeline-card"><ul class="imglist" id="imglist"></ul></li></ul>
      <ul class="timeline" id="albums"></ul>
    </div>
  `;

  function ready(): void {
    const sample = root.getElementById("timeline-sample")!;
    // The width must be read before the sample is hidden on the next line, because an element with
    // display none measures 0. Rounding down keeps three thumbnails within the row: a width of 340
    // gives 113, and three of those take 339.
    const thumbSide = Math.floor(root.getElementById("imglist")!.getBoundingClientRect().width / 3);
    sample.style.display = "none";
    timeline = albumTimeline({
      lib,
      container: root.getElementById("albums")!,
      owner: lib.uid,
      thumbSide,
      openPicture: Browserimg,
      onEmpty: (empty) => (empty ? lib.showDiv("nodata") : lib.hideDiv("nodata")),
      onFailure: () => host.toast({ msg: lib.toastMsg }),
    });
    host.onScrollToBottom({ threshold: 0 }, GetAlbum);
    // The first page is requested here, so the timeline does not depend on a scroll or a pull to
    // start.
    GetAlbum();
    host.setRefreshHeaderInfo(
      { bgColor: "#f4f4f4", isScale: true, pullPicture: REFRESH_PULL, loadingPictures: REFRESH_LOADING },
      () => {
        // The header is closed in the same callback that asks for the next page, two seconds after
        // the pull. It does not wait for the albums, which may arrive after it has closed.
        host.setTimeout(() => {
          GetAlbum();
          host.refreshHeaderLoadDone();
        }, 2000);
      },
    );
    nameChild();
    host.addEventListener("keyback", () => host.quit());
  }

  // Scrolling, pulling and outside callers share this one entry, so they advance the same timeline
  // and its page position.
  function GetAlbum(): void {
    timeline?.next();
  }

  function Browserimg(address: string): void {
    host.openWin({
      name: "slider_full_win",
      url: "../tab5/slider_full_win.html",
      pageParam: { data: address, direction: "x" },
    });
  }

  // A null or undefined name becomes empty text, which also clears the template's "孩子姓名" instead
  // of printing "null".
  function showName(name: unknown): void {
    root.getElementById("nickname")!.textContent = String(name ?? "");
  }

  // A cached user record settles the matter without a request: if it yields no child, the heading
  // keeps its initial text and no toast appears. The request, the binding hint and the saving of
  // class and school belong to the path without a cached record.
  function nameChild(): void {
    const cached = lib.storedUser();
    if (cached) {
      const child = headerChild(cached, lib.roleFlags);
      if (child) showName(child.student_name);
      return;
    }
    loadUserRecord(
      lib,
      lib.uid,
      (user) => {
        // The record is stored before the role test, so it is kept for accounts that are not
        // parents too. Those then stop here without the hint about binding a child.
        storeUser(host.store, user);
        if (!hasFlag(lib.roleFlags, ROLE.parent)) return;
        const child = headerChild(user, lib.roleFlags);
        if (!child) {
          host.toast({ msg: "还没有绑定孩子,绑定一个吧！" });
          return;
        }
        // Class and school are taken from the same child whose name is shown, so the stored
        // selection and the heading agree.
        setSafely(host.store, KEYS.indexClass, String(child.class_id));
        setSafely(host.store, KEYS.indexSchool, String(child.point_id));
        showName(child.student_name);
      },
      () => host.toast({ msg: lib.toastMsg }),
    );
  }

  return { template, styles: styles + boxStyles + timelineStyles, ready, exports: { GetAlbum, Browserimg } };
});
