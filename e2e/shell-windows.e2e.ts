// Titled windows in Chromium (a lab build, so that a probe page can stand in as their frame): which
// frame each opens, what it hands on, its title or logo, its right button, and which addresses it refuses.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { nextPaint, startLabApp, type TestApp } from "./harness.ts";

/**
 * The app is shared, but each test opens a page of its own through openLab, so windows left open
 * in one test don't show up in the next.
 */
let app: TestApp;

beforeAll(async () => {
  app = await startLabApp();
});

afterAll(async () => {
  await app?.close();
});

type Params = Record<string, string>;

async function openLab(): Promise<Page> {
  // The start parameter puts the lab root into the window footer_tab_win. Waiting for its #where
  // element matters because openWin uses the host of that window.
  const page = await app.open({ path: "/?start=lab/root", store: { start: "1", guide: "1" } });
  await page.locator('.hx-win[data-win="footer_tab_win"] #where').waitFor();
  return page;
}

/** Opens a window from the lab root, as an opener would. */
async function openWin(page: Page, name: string, url: string, pageParam: Params): Promise<void> {
  // This function runs in the browser and can't see the test's variables, so the three values are
  // passed as an argument.
  await page.evaluate(
    ([n, u, p]) => {
      const lab = (window as unknown as { lab: Record<string, import("../src/host/host.ts").Host> }).lab;
      // Hosts are kept under window name, a bar and frame name; nothing after the bar means the
      // window's own page.
      lab["footer_tab_win|"].openWin({ name: n, url: u, pageParam: p });
    },
    [name, url, pageParam] as const,
  );
  // Waits for the window's page only. Its frame may come later, so callers poll framesOf.
  await page.locator(`.hx-win[data-win="${name}"] > .hx-winpage .hx-page`).waitFor();
}

/**
 * The child combinator confines the search to the window's own page, so an element with the same
 * id inside one of its frames isn't picked up.
 */
const bar = (page: Page, name: string, sel: string) => page.locator(`.hx-win[data-win="${name}"] > .hx-winpage ${sel}`);

/** Frames of a window: name, page and page parameters as the frame's own host sees them. */
const framesOf = (page: Page, win: string) =>
  page.evaluate((w) => {
    const lab = (window as unknown as { lab: Record<string, import("../src/host/host.ts").Host> }).lab;
    // Escaping lets a name hold characters that would end the quoted selector. A window that isn't
    // there gives an empty list, the same as one without frames, so tests that expect no frames
    // first make sure the window is up.
    const el = document.querySelector(`.hx-win[data-win="${CSS.escape(w)}"]`);
    // Takes only direct children of the window, so nothing nested deeper is reported as its frame.
    return [...(el?.querySelectorAll<HTMLElement>(":scope > .hx-inst[data-frame]") ?? [])].map((f) => {
      // A frame without a host gets null parameters. web is the sandbox attribute of the iframe in
      // the frame's shadow root, and stays null for the app's own pages, which have none.
      const host = lab[`${w}|${f.dataset.frame}`];
      return {
        name: f.dataset.frame,
        page: f.dataset.page,
        param: host ? { ...host.pageParam } : null,
        web: f.querySelector(".hx-page")?.shadowRoot?.querySelector("iframe")?.getAttribute("sandbox") ?? null,
      };
    });
  }, win);

const PROBE = "../lab/probe.html";
/**
 * Six values go in and at most three may reach the frame: tag, title and frameurl are dropped in
 * every case below, and CaishangWin passes on id alone. The tags in the title show whether it is
 * set as text.
 */
const HANDED = { id: "42", type: "1", role: "2", tag: "x", title: "<b>通讯录</b>", frameurl: PROBE };

describe("titled windows", () => {
  it("open their frame by name with only the values they hand on, under the title as text", async () => {
    const page = await openLab();
    // GradeForMasterWin names its frame after the address it was given, while the other two use a
    // fixed name.
    const cases = [
      { win: "tab3/tab3_win", frame: "tab3_win_frame", param: { role: "2", type: "1", id: "42" } },
      { win: "tab3/GradeForMasterWin", frame: PROBE, param: { role: "2", type: "1", id: "42" } },
      { win: "tab3/CaishangWin", frame: "footer_tab2_frame", param: { id: "42" } },
    ];
    for (const c of cases) {
      await openWin(page, c.win, `/${c.win}`, { ...HANDED });
      await expect
        .poll(() => framesOf(page, c.win), { message: c.win })
        .toEqual([{ name: c.frame, page: "lab/probe", param: c.param, web: null }]);
      // Set as HTML, the title would read 通讯录 without the tags.
      expect(await bar(page, c.win, "#header-large-title").textContent()).toBe("<b>通讯录</b>");
    }
    // the frame starts right under the title bar
    const header = await bar(page, "tab3/CaishangWin", "#header").boundingBox();
    const frame = await page.locator('.hx-win[data-win="tab3/CaishangWin"] > .hx-inst[data-frame]').boundingBox();
    expect(Math.round(frame?.y ?? 0)).toBe(Math.round((header?.y ?? 0) + (header?.height ?? 0)));
  });

  it("accept the maker's address sandboxed and refuse every other outside or odd address", async () => {
    const page = await openLab();
    await openWin(page, "maker", "/tab3/tab3_win", { title: "t", frameurl: app.settings.makerUrl });
    // The list has no allow-same-origin, so the page in the iframe gets an opaque origin and can't
    // reach the app's storage or document.
    await expect
      .poll(async () => (await framesOf(page, "maker"))[0]?.web)
      .toBe("allow-scripts allow-forms allow-popups");
    // An outside site, a script address, a path that climbs out of the app, and an address without
    // a scheme that would take over the page's own.
    const refused = ["https://elsewhere.example/", "javascript:alert(1)", "../../../../etc/passwd", "//evil.example/x"];
    // Each address gets a window with its own name, refused0 to refused3, so a frame from one
    // can't be counted for another.
    for (const [i, frameurl] of refused.entries()) {
      await openWin(page, `refused${i}`, "/tab3/tab3_win", { title: "t", frameurl });
      // the title is set in the same step that opens the frame, or refuses to
      await expect.poll(() => bar(page, `refused${i}`, "#header-large-title").textContent()).toBe("t");
      // Gives a frame time to appear; an empty list read too early would pass without proving
      // anything.
      await nextPaint(page);
      expect(await framesOf(page, `refused${i}`), frameurl).toEqual([]);
    }
  });

  it("logo, fixed title and right buttons per window; a frame may retitle its window", async () => {
    const page = await openLab();
    await openWin(page, "901", "/tab1/footer_tab1_win", { id: "901", title: "文章详情" });
    expect(await bar(page, "901", "#header img").getAttribute("src")).toBe("../../image/titlelogo.png");
    // This window shows the logo in place of a title, so the title it was given must not appear at
    // all.
    expect(await bar(page, "901", "#header-large-title").count()).toBe(0);
    await bar(page, "901", "#morebtn").click();
    await page.locator('.hx-win[data-win="901"] .hx-inst[data-frame="footer_tab1_frame"]').getByText("微信").waitFor();

    // The opener's title is ignored here: 别的 goes in and the window still says 评论.
    await openWin(page, "tab1_comment_win", "/tab1/tab1_comment_win", { title: "别的", id: "7" });
    expect(await bar(page, "tab1_comment_win", "#header-large-title").textContent()).toBe("评论");
    await expect
      .poll(async () => (await framesOf(page, "tab1_comment_win"))[0])
      .toMatchObject({ name: "tab1_comment_frm", page: "tab1/tab1_comment_frm" });

    await openWin(page, "./CountForSchoolMasterWin", "/tab3/CountForSchoolMasterWin", {
      title: "统计学校",
      frameurl: PROBE,
    });
    expect(await bar(page, "./CountForSchoolMasterWin", "#header-large-title").textContent()).toBe("统计学校");
    expect(await bar(page, "./CountForSchoolMasterWin", "#morebtn i").count()).toBe(0);
    // Acts as the frame, whose host key ends in the probe's address because this window names its
    // frame that way. It calls setWintitle in the window, and the quotes in the name must arrive
    // as plain characters.
    await page.evaluate((frame) => {
      const lab = (window as unknown as { lab: Record<string, import("../src/host/host.ts").Host> }).lab;
      lab[`./CountForSchoolMasterWin|${frame}`].execScript(
        { winName: "./CountForSchoolMasterWin" },
        "setWintitle",
        '阳光"实验"小学',
      );
    }, PROBE);
    await expect
      .poll(() => bar(page, "./CountForSchoolMasterWin", "#header-large-title").textContent())
      .toBe('阳光"实验"小学');

    // The window's name, winurl, differs from its page, so the right button has to depend on the
    // page. This frameurl also leaves out .html.
    await openWin(page, "winurl", "/tab3/MessageBySchoolMasterWin", { title: "校级通知", frameurl: "../lab/probe" });
    await bar(page, "winurl", "#morebtn").click();
    await bar(page, "../tab4/footer_tab4_win", "#header-large-title").filter({ hasText: "发校级通知" }).waitFor();

    await bar(page, "../tab4/footer_tab4_win", "#backbtn").click();
    await expect.poll(() => page.locator('.hx-win[data-win="../tab4/footer_tab4_win"]').count()).toBe(0);
  });
});

describe("main window host events", () => {
  it("an update-finished event alerts and restarts the app; the back key quits it", async () => {
    const page = await openLab();
    await openWin(page, "footer_tab_winmain", "/footer_tab_win", {});
    // The store holds no uid, so the main window shows the sign-in frame. Its arrival tells that
    // the window's page has run and can react to the event.
    await page.locator('.hx-inst[data-frame="login"]').waitFor();
    await page.evaluate(() => {
      const lab = (window as unknown as { lab: Record<string, import("../src/host/host.ts").Host> }).lab;
      // Sent from the lab root's host, not from the main window, so the event has to reach other
      // windows too.
      lab["footer_tab_win|"].sendEvent("updatefinished");
    });
    const dialog = page.locator(".hx-dialog").filter({ hasText: "更新完成，软件即将重新启动" });
    await dialog.waitFor();
    // The wait for the load starts together with the click, since a restart could otherwise finish
    // before anyone listens.
    await Promise.all([page.waitForEvent("load"), dialog.locator("button").first().click()]);

    // After the restart only the lab root is back, so the main window has to be opened again
    // before the back key can be tried.
    await page.locator('.hx-win[data-win="footer_tab_win"] #where').waitFor();
    await openWin(page, "footer_tab_winmain", "/footer_tab_win", {});
    await page.locator('.hx-inst[data-frame="login"]').waitFor();
    // Escape plays the back key. Quitting must leave no window behind, the lab root included.
    await page.keyboard.press("Escape");
    await page.locator(".hx-quit").waitFor();
    expect(await page.locator(".hx-win").count()).toBe(0);
  });
});
