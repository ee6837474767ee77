// The main window: status-bar spacer, the header (large titles or sub-tab rows), the bottom tab bar and
// the frame group of the eleven tab pages; or, with nobody signed in, the sign-in frame over all of it.
// It also starts the session check and, on the very first start, the launch slides.
import { html } from "lit-html";
import { definePage } from "../host/page.ts";
import { createLib } from "../lib/index.ts";
import { isSuccess, listOf } from "../lib/envelope.ts";
import { KEYS } from "../lib/keys.ts";
import { NAVIGATION_PATH } from "../lib/resource-paths.ts";
import { openUserDb } from "../lib/localdb.ts";
import { setSafely } from "../lib/session.ts";
import { labelsByIdx, labelsByPosition, type LabelChanges } from "../shell/cate-labels.ts";
import { BOTTOM_TABS, headerStateOf, ROWS, SUB_TABS, subTabOf } from "../shell/header-state.ts";
import { scheduleSessionCheck } from "../shell/session-check.ts";
import { tabIconStyles } from "../shell/shell-styles.ts";

export const GROUP = "footer_tab_win";

/** The eleven tab pages; each frame is named after its page. */
export const GROUP_FRAMES = [
  "tab1/footer_tab1_1",
  "tab1/footer_tab1_2",
  "tab1/footer_tab1_3",
  "tab2/footer_tab2_1",
  "tab2/footer_tab2_2",
  "tab2/footer_tab2_3",
  "tab2/footer_tab2_4",
  "tab3/footer_tab3_1",
  "tab3/footer_tab3_2",
  "tab4/footer_tab4_1",
  "tab5/footer_tab5_1",
] as const;

const FIRST_INDEX = 7;

const BOTTOM = [
  { id: "tabbar1", label: "社区", icon: "community", index: 0 },
  { id: "tabbar2", label: "教育", icon: "education", index: 3 },
  { id: "tabbar3", label: "家校", icon: "homeschool", index: 7 },
  { id: "tabbar4", label: "消息", icon: "message", index: 9 },
  { id: "tabbar5", label: "我的", icon: "me", index: 10 },
] as const;

/** The header and the bottom tab bar have fixed heights: the frame group is placed without measuring. */
const HEADER_HEIGHT = 44;
const TABBAR_HEIGHT = 52;

const styles = `
:host { height: 100%; background: #f4f4f4; }
#top { background: var(--brand); }
#header { height: ${HEADER_HEIGHT}px; background: var(--brand); color: #fff; position: relative; }
.large { height: 44px; display: flex; align-items: center; justify-content: center; }
.large h1 { font-size: 18px; font-weight: 600; }
#header-small { display: block; }
.row { height: 44px; display: flex; align-items: stretch; padding: 0 8px; }
.row button, #footer button, #typeopen { padding: 0; border: 0; background: none; font: inherit; cursor: pointer; }
.row button { flex: 1; min-width: 0; display: block; text-align: center; font-size: 15px;
  color: var(--on-brand); border-bottom: 2px solid transparent; margin: 0 4px; white-space: nowrap;
  overflow: hidden; text-overflow: ellipsis; cursor: pointer; }
.row button.active { color: #fff; font-weight: 600; border-bottom-color: #fff; }
#footer_tab2 button { font-size: 14px; }
#footer_tab3 { justify-content: center; }
#footer_tab3 button { flex: 0 0 30%; }
#typeopen { flex: 0 0 44px; margin: 0 -4px; display: flex; align-items: center; justify-content: center; cursor: pointer; }
#typeopen i { width: 18px; height: 18px; background: #fff;
  -webkit-mask: url(../../image/tabbar/arrow-down.png) center / contain no-repeat;
  mask: url(../../image/tabbar/arrow-down.png) center / contain no-repeat; }
#footer { position: absolute; left: 0; right: 0; bottom: 0; height: ${TABBAR_HEIGHT}px; display: flex; background: #fff;
  border-top: 1px solid #e5e5e5; padding-bottom: env(safe-area-inset-bottom); }
#footer button { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center;
  color: var(--muted); font-size: 11px; gap: 2px; cursor: pointer; }
#footer button i { width: 24px; height: 24px; background: currentColor; }
#footer button.active-warning { color: var(--brand); }
${tabIconStyles}
`;

export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx);
  const el = (id: string) => root.getElementById(id) as HTMLElement | null;
  // The user record and the navigation are asked for before the markup is drawn: their replies only
  // arrive after it is in place, and the first frame's page shares them.
  lib.getUserdata();
  getCateinfo();

  // With nobody signed in, the sign-in frame covers the whole window from its first frame on and a
  // sign-in opens a new main window: the header and the tab bar would be drawn only to be hidden.
  const template = () => (lib.uid ? signedInTemplate() : html``);

  const signedInTemplate = () => html`
    <div id="top"></div>
    <div id="header">
      <div id="header-large-message" class="large"><h1 id="header-large-title">消息</h1></div>
      <div id="header-large-my" class="large" hidden><h1 id="header-large-my-title">我的</h1></div>
      <div id="header-small" hidden>
        <nav id="footer_tab1" class="row" hidden>
          ${["动态", "话题", "活动"].map((t, i) => subTab(i, t, i === 0))}
        </nav>
        <nav id="footer_tab2" class="row" hidden>
          ${["父母学堂", "德育法制", "书香家园", "家教百花"].map((t, i) => subTab(i + 3, t, false))}
          <button type="button" id="typeopen" aria-label="栏目分类" @click=${openCategories}><i></i></button>
        </nav>
      </div>
      <nav id="footer_tab3" class="row" hidden>${["我的学校", "我的家庭"].map((t, i) => subTab(i + 7, t, i === 0))}</nav>
    </div>
    <nav id="footer">
      ${BOTTOM.map(
        (b) => html`<button
          type="button"
          id=${b.id}
          class=${b.id === "tabbar1" ? "active-warning" : ""}
          @click=${(e: Event) => randomSwitchBtn(e.currentTarget as HTMLElement, b.id, b.index)}
        ><i class="icon-${b.icon}"></i><span>${b.label}</span></button>`,
      )}
    </nav>
  `;

  const subTab = (index: number, label: string, active: boolean) =>
    html`<button type="button" id=${SUB_TABS[index]} class=${active ? "active" : ""} @click=${() => swithTab(index)}
      >${label}</button
    >`;

  function ready(): void {
    lib.setHeader();
    const headerHeight = HEADER_HEIGHT;
    const bodyHeight = host.winSize().height;
    const tabbarHeight = TABBAR_HEIGHT;
    scheduleSessionCheck(host, lib);
    // The local database is needed once someone is signed in; its engine loads once the first frame
    // shows its data.
    if (lib.uid) {
      void host.db.whenReady({ afterStart: true }).then((ok) => {
        if (ok && openUserDb(host.db)) lib.getCatedata();
      });
    }
    host.addEventListener("updatefinished", () => {
      void host.alert("更新完成，软件即将重新启动").then(() => host.restart());
    });
    host.addEventListener("keyback", () => host.quit());
    if (!host.store.getPrefs(KEYS.start)) {
      host.openWin({ name: "lanuch_win", url: "./guide/lanuch_win" });
      setSafely(host.store, KEYS.start, "1");
    }
    if (!host.store.getPrefs(KEYS.uid)) {
      host.openFrame({ name: "login", url: "./login", rect: { x: 0, y: 0, w: "auto", h: bodyHeight } });
      return;
    }
    setSafely(host.store, KEYS.device_height, String(bodyHeight));
    host.openFrameGroup(
      {
        name: GROUP,
        scrollEnabled: true,
        rect: { x: 0, y: headerHeight + lib.h, w: "auto", h: bodyHeight - tabbarHeight - headerHeight - lib.h },
        index: FIRST_INDEX,
        preload: GROUP_FRAMES.length,
        frames: GROUP_FRAMES.map((page) => ({
          name: page.slice(page.indexOf("/") + 1),
          url: `./${page}`,
          bounces: true,
        })),
      },
      (r) => applyHeaderState(r.index),
    );
    applyHeaderState(FIRST_INDEX);
  }

  // ---- header state ----

  function mark(id: string | null, cls: string): void {
    if (id) el(id)?.classList.add(cls);
  }

  function applyHeaderState(index: number): void {
    for (const id of SUB_TABS) el(id)?.classList.remove("active");
    for (const id of BOTTOM_TABS) el(id)?.classList.remove("active-warning");
    for (const id of ROWS) setShown(id, false);
    const state = headerStateOf(index);
    if (!state) return;
    mark(state.tabbar, "active-warning");
    mark(state.subTab, "active");
    setShown("header-large-message", state.large === "header-large-message");
    setShown("header-large-my", state.large === "header-large-my");
    setShown("header-small", state.large === null);
    if (state.row) setShown(state.row, true);
    if (state.large === "header-large-message") setText("header-large-title", state.title);
    if (state.large === "header-large-my") setText("header-large-my-title", state.title);
  }

  function setShown(id: string, shown: boolean): void {
    const e = el(id);
    if (e) e.hidden = !shown;
  }

  function setText(id: string, text: string | undefined): void {
    const e = el(id);
    if (e && text !== undefined) e.textContent = text;
  }

  // ---- handlers ----

  function randomSwitchBtn(obj: HTMLElement | null, _name: string, index: number): void {
    applyHeaderState(index);
    obj?.classList.add("active-warning");
    host.setFrameGroupIndex(GROUP, index, true);
  }

  function swithTab(index: number): void {
    for (const id of SUB_TABS) el(id)?.classList.remove("active");
    mark(subTabOf(index), "active");
    host.setFrameGroupIndex(GROUP, index, true);
  }

  function openCategories(): void {
    lib.openWin("./tab2/footer_tab2_win", "栏目分类", "./footer_tab2_parentlist");
  }

  function relabel(changes: LabelChanges): void {
    for (const c of changes) setText(c.id, c.text);
  }

  function getCateinfo(): void {
    if (!lib.uid) return;
    lib.ajax<unknown>(
      { method: "GET", path: NAVIGATION_PATH },
      (reply) => {
        if (!isSuccess(reply)) return;
        if (listOf(reply.data)) setSafely(host.store, KEYS.navigation, JSON.stringify(reply.data));
        relabel(labelsByIdx(reply.data));
      },
      () => {
        host.toast({ msg: "网络开小差啦" });
        relabel(labelsByPosition(host.store.getPrefs(KEYS.navigation)));
      },
    );
  }

  return {
    template,
    styles,
    ready,
    exports: {
      swithTab: (index: number) => swithTab(Number(index)),
      randomSwitchBtn: (index: number) => {
        const b = BOTTOM.find((t) => t.index === Number(index));
        randomSwitchBtn(b ? el(b.id) : null, b?.id ?? "", Number(index));
      },
      getCateinfo,
    },
  };
});
