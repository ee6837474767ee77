// The titled window: a status-bar spacer, a title bar (back button, title or logo, right button) and
// one content frame under it. Every titled window page is this one builder plus its row of the table
// below: how it names and finds its frame, what it hands on, its title, right button, bounce and zoom.
import { html, nothing } from "lit-html";
import { definePage, type PageDefinition } from "../host/page.ts";
import { pageSheet } from "../host/page-sheets.ts";
import { createLib, type Lib } from "../lib/index.ts";
import { type FrameUrlMode, frameTarget } from "./frame-address.ts";
import { TITLE_BAR_HEIGHT, titleBarStyles } from "./shell-styles.ts";
import { sideButton } from "./title-bar.ts";

type Handed = "id" | "type" | "role";

export type RightButton =
  | { icon: "share" | "more" | "plus"; action: (lib: Lib, win: FramedWin) => void }
  /** An icon with no effect: the place stays, the icon is not shown. */
  | null;

export interface FramedWin {
  /** The frame's name: fixed, or the `frameurl` text as given. */
  frameName: string | { fromFrameurl: true };
  /** A fixed page (relative to the window page's folder), or `frameurl` with the suffix added / whole. */
  framePage: { fixed: string } | { frameurl: FrameUrlMode };
  handsOn: readonly Handed[];
  /** The title bar's middle: the logo, the `title` parameter, or a fixed text. */
  title: "logo" | "param" | { text: string };
  right: RightButton;
  bounces: boolean;
  zoom: boolean;
  /** Window pages without the status-bar offset (the bar sits at the very top). */
  noHeader?: boolean;
  /** No spacer element at all. */
  noSpacer?: boolean;
  noBack?: boolean;
}

/** Runs the share box of the article frame, when the window has one of that name. */
const shareIn =
  (frameName: string) =>
  (lib: Lib): void =>
    lib.ctx.host.execScript({ frameName }, "openSharebox");

const share = (frameName: string): RightButton => ({ icon: "share", action: shareIn(frameName) });

const paramTitle = "param" as const;
const named = { fromFrameurl: true } as const;
const whole = { frameurl: "whole" } as const;
const suffix = { frameurl: "suffix" } as const;
const RIGHT_NONE: RightButton = null;

const gradeWin: FramedWin = {
  frameName: named,
  framePage: whole,
  handsOn: ["role", "type", "id"],
  title: paramTitle,
  right: RIGHT_NONE,
  bounces: true,
  zoom: true,
};

const passwordWin: FramedWin = {
  frameName: "footer_tab1_frame",
  framePage: suffix,
  handsOn: [],
  title: paramTitle,
  right: RIGHT_NONE,
  bounces: true,
  zoom: false,
};

/**
 * Every titled window page. Right buttons whose call reaches no frame of the window (the category and
 * financial windows name an article frame they do not have) are shown as no button; the recommended
 * article's button opens the share box of its own article frame.
 */
export const FRAMED_WINDOWS = {
  "tab1/footer_tab1_win": {
    frameName: "footer_tab1_frame",
    framePage: { fixed: "./footer_tab1_frame" },
    handsOn: ["id"],
    title: "logo",
    right: share("footer_tab1_frame"),
    bounces: true,
    zoom: true,
  },
  "tab1/tab1_recommend_win": {
    frameName: "footer_recommend_frame",
    framePage: { fixed: "./footer_tab1_frame" },
    handsOn: ["id"],
    title: "logo",
    right: { icon: "more", action: shareIn("footer_recommend_frame") },
    bounces: true,
    zoom: true,
  },
  "tab1/tab1_comment_win": {
    frameName: "tab1_comment_frm",
    framePage: { fixed: "./tab1_comment_frm" },
    handsOn: [],
    title: { text: "评论" },
    right: RIGHT_NONE,
    bounces: false,
    zoom: false,
  },
  "tab2/footer_tab2_win": {
    frameName: "footer_tab2_frame",
    framePage: suffix,
    handsOn: ["id"],
    title: paramTitle,
    right: RIGHT_NONE,
    bounces: true,
    zoom: true,
  },
  "tab3/CaishangWin": {
    frameName: "footer_tab2_frame",
    framePage: whole,
    handsOn: ["id"],
    title: paramTitle,
    right: RIGHT_NONE,
    bounces: true,
    zoom: true,
  },
  "tab3/logoWin": {
    frameName: named,
    framePage: whole,
    handsOn: ["id"],
    title: "logo",
    right: RIGHT_NONE,
    bounces: true,
    zoom: true,
  },
  "tab3/CountForSchoolMasterWin": gradeWin,
  "tab3/GradeForMasterWin": gradeWin,
  "tab3/tab3_win_2": gradeWin,
  "tab3/tab3_win_1": gradeWin,
  "tab3/tab3_win": { ...gradeWin, frameName: "tab3_win_frame" },
  "tab3/MessageBySchoolMasterWin": {
    frameName: "footer_tab1_frame",
    framePage: suffix,
    handsOn: ["type", "id"],
    title: paramTitle,
    right: {
      icon: "plus",
      action: (lib) =>
        lib.openSendMsgWin("../tab4/footer_tab4_win", 4, "worker", "发校级通知", "../tab4/sendmsgBySchoolMaster"),
    },
    bounces: true,
    zoom: false,
  },
  "tab4/footer_tab4_win": {
    frameName: "footer_tab1_frame",
    framePage: suffix,
    handsOn: ["type", "id"],
    title: paramTitle,
    right: RIGHT_NONE,
    bounces: true,
    zoom: false,
  },
  "tab5/footer_tab1_win": passwordWin,
  "tab5/updateUserInfoWin": passwordWin,
  "tab5/footer_tab5_win": { ...passwordWin, frameName: named },
  "tab3/tab3_student_win": { ...gradeWin, noHeader: true },
  "tab5/footer_tab5_update_win": {
    frameName: "footer_tab5_setting",
    framePage: suffix,
    handsOn: [],
    title: paramTitle,
    right: RIGHT_NONE,
    bounces: false,
    zoom: false,
    noHeader: true,
    noSpacer: true,
    noBack: true,
  },
} satisfies Record<string, FramedWin>;

export type FramedWinPage = keyof typeof FRAMED_WINDOWS;

/** The page definition of one titled window page. */
export function framedWin(pageName: FramedWinPage): PageDefinition {
  const win: FramedWin = FRAMED_WINDOWS[pageName];
  return definePage(
    (ctx) => {
      const { host } = ctx;
      const lib = createLib(ctx);
      const params = host.pageParam;

      const template = () => html`
      ${win.noSpacer ? nothing : html`<div id="top"></div>`}
      <div id="header">
        ${sideButton("backbtn", win.noBack ? null : "back", () => lib.closeWin())}
        ${
          win.title === "logo"
            ? html`<div class="logo"><img src="../../image/titlelogo.png" alt="" /></div>`
            : html`<div id="header-large-title"></div>`
        }
        ${sideButton("morebtn", win.right?.icon ?? null, () => win.right?.action(lib, win))}
      </div>
    `;

      function ready(): void {
        if (!win.noHeader) lib.setHeader();
        // The bar's height is fixed by its style and the window's size is known to the host: reading
        // either from the page would force a style and layout pass before the frame is even created.
        const bodyHeight = host.winSize().height;
        if (win.title !== "logo") {
          lib.setWintitle(typeof win.title === "object" ? win.title.text : (params.title ?? ""));
        }
        openContent(TITLE_BAR_HEIGHT, bodyHeight);
      }

      function openContent(barHeight: number, bodyHeight: number): void {
        const frameurl = params.frameurl;
        const target =
          "fixed" in win.framePage
            ? frameTarget(win.framePage.fixed, pageName, "suffix", undefined)
            : frameTarget(frameurl, pageName, win.framePage.frameurl, host.settings.maker_url);
        const name = typeof win.frameName === "string" ? win.frameName : frameurl;
        if (!target || !name) return;
        const pageParam: Record<string, string> = {};
        for (const key of win.handsOn) {
          const v = params[key];
          if (v !== undefined) pageParam[key] = v;
        }
        host.openFrame({
          name,
          url: target.kind === "web" ? target.url : `/${target.page}`,
          allowWeb: target.kind === "web",
          rect: { x: 0, y: barHeight + lib.h, w: "auto", h: bodyHeight - barHeight - lib.h },
          pageParam,
          bounces: win.bounces,
          zoom: win.zoom,
        });
      }

      return {
        template,
        styles: titleBarStyles,
        ready,
        exports: {
          setWintitle: (title: string) => lib.setWintitle(String(title)),
          closeWin: () => lib.closeWin(),
        },
      };
    },
    // the window slides in with its frame, once the frame has what it shows first
    { ahead: titleBarSheetAhead, holdsForReplies: true },
  );
}

/** Paid ahead of a titled window's first open: its sheet is made and parsed. */
function titleBarSheetAhead(): void {
  pageSheet(titleBarStyles);
}
