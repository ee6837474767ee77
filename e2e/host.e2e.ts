// The host stand-in in a real browser, driven through lab pages (a lab build made for this file).
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { getStore, STORE_PREFIX, startLabApp, swipe, type TestApp } from "./harness.ts";

/**
 * One lab app serves all the tests. Each test that needs a page opens its own through openLab and
 * closes that page's context at the end, so windows, store keys and offline mode do not reach the
 * next test.
 */
let app: TestApp;

beforeAll(async () => {
  app = await startLabApp();
});

afterAll(async () => {
  await app?.close();
});

/**
 * Instances are keyed "win|frame". With nothing after the bar, the key means the window's own
 * page, here that of the root window.
 */
const ROOT = "footer_tab_win|";

/**
 * Returns only when the root page shows its #where element, so the host calls that follow find the
 * instance in window.lab.
 */
async function openLab(): Promise<Page> {
  const page = await app.open({ path: "/?start=lab/root" });
  await page.locator(`.hx-win[data-win="footer_tab_win"] #where`).waitFor();
  return page;
}

/** The lab with a frame "list" of a page taller than its 600 px, shown. */
async function openTallList(): Promise<Page> {
  // The list covers the window from the top down to 600 px, which is why the gesture tests can
  // start their swipes at heights such as 150 or 300.
  const page = await openLab();
  await hostCall(page, ROOT, "openFrame", {
    name: "list",
    url: "probe",
    rect: { x: 0, y: 0, w: "auto", h: 600 },
    pageParam: { tall: "1" },
  });
  await page.locator(`.hx-inst[data-frame="list"] #where`).waitFor();
  return page;
}

/** Runs a host call of the instance "win|frame" in the page. */
function hostCall(page: Page, key: string, method: string, ...args: unknown[]): Promise<unknown> {
  // Arguments and result cross between the test and the page as serialised data, so a function
  // cannot be passed this way. Tests that hand the host a callback call page.evaluate themselves
  // and keep what it reports on window. A promise returned by the host method is awaited.
  return page.evaluate(
    ([k, m, a]) => {
      // A key with no instance gives undefined here and the next line throws, so a mistyped key
      // fails the test at once.
      const host = (window as unknown as { lab: Record<string, Record<string, (...x: unknown[]) => unknown>> }).lab[k];
      return host[m](...a);
    },
    [key, method, args] as const,
  );
}

/**
 * Opens a frame group of probe frames in the lab's main window, 500 px tall below a 50 px bar, that
 * can be swiped; its reports are kept in `window.groupLog`.
 */
async function openProbeGroup(
  page: Page,
  group: { name: string; index: number; preload: number; frames: string[]; bounces?: boolean },
): Promise<void> {
  // The log is emptied before the group is opened, because opening already reports the first
  // index. The callback has to be made inside the page, where it can reach window.groupLog.
  await page.evaluate((g) => {
    const w = window as unknown as { lab: Record<string, import("../src/host/host.ts").Host>; groupLog: unknown[] };
    w.groupLog = [];
    w.lab["footer_tab_win|"].openFrameGroup(
      {
        name: g.name,
        rect: { x: 0, y: 50, w: "auto", h: 500 },
        index: g.index,
        preload: g.preload,
        scrollEnabled: true,
        frames: g.frames.map((name) => ({ name, url: "probe", bounces: g.bounces })),
      },
      (r) => w.groupLog.push(r),
    );
  }, group);
}

/** Which of the given elements are inert, by name. */
const inertOf = (page: Page, selectors: Record<string, string>) =>
  page.evaluate(
    (sel) =>
      Object.fromEntries(Object.entries(sel).map(([k, s]) => [k, document.querySelector<HTMLElement>(s)?.inert])),
    selectors,
  );

/**
 * Names the window with the highest inline z-index, not the last in the document: a window brought
 * to the front need not move in the document. With no window at all the result is undefined.
 */
const frontWin = (page: Page) =>
  page.evaluate(() => {
    const wins = [...document.querySelectorAll<HTMLElement>(".hx-win")];
    // A window without an inline z-index counts as 0. Equal values keep document order, so the
    // earlier window would win a tie.
    wins.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex));
    return wins[0]?.dataset.win;
  });

describe("windows", () => {
  it("opens by name, brings an open name to the front without reloading, closes by name", async () => {
    const page = await openLab();
    // The name and the address are separate: "./a" is only the name later calls use, while the
    // page loaded is the probe.
    await hostCall(page, ROOT, "openWin", { name: "./a", url: "./probe", pageParam: { tag: "A" } });
    await page.locator(`.hx-win[data-win="./a"] #param`).filter({ hasText: "A" }).waitFor();
    await hostCall(page, ROOT, "openWin", { name: "b", url: "./probe.html" });
    await page.locator(`.hx-win[data-win="b"] #where`).waitFor();
    expect(await frontWin(page)).toBe("b");
    // a page that does not wait for its replies is in the document when it starts: it may read the layout
    expect(
      await page.evaluate(() => (window as unknown as { labInDocument: Record<string, boolean> }).labInDocument),
    ).toMatchObject({ "./a|": true, "b|": true });

    // Taken while ./a lies behind b, to show below that its counter goes on from here.
    const ticksA = Number(await page.locator(`.hx-win[data-win="./a"] #ticks`).textContent());
    // The same name with another parameter. The open page is kept, so its load count stays 1 and
    // #param still reads "A", not "again".
    await hostCall(page, ROOT, "openWin", { name: "./a", url: "./probe", pageParam: { tag: "again" } });
    expect(await frontWin(page)).toBe("./a");
    expect(
      await page.evaluate(() => (window as unknown as { labLoads: Record<string, number> }).labLoads["./a|"]),
    ).toBe(1);
    // b is now the covered window and must go on ticking all the same. Waiting for more than 3
    // ticks also gives ./a time to pass the count read above.
    await expect.poll(() => page.locator(`.hx-win[data-win="b"] #ticks`).textContent().then(Number)).toBeGreaterThan(3);
    expect(Number(await page.locator(`.hx-win[data-win="./a"] #ticks`).textContent())).toBeGreaterThan(ticksA);
    expect(await page.locator(`.hx-win[data-win="./a"] #param`).textContent()).toBe("A");

    // Called from b, so a window can close another by name. The one closed is the front one, and b
    // comes forward again.
    await hostCall(page, "b|", "closeWin", "./a", { type: "push", subType: "from_top" });
    await page.locator(`.hx-win[data-win="./a"]`).waitFor({ state: "detached" });
    expect(await frontWin(page)).toBe("b");
    // The root window is never closed by closeWin.
    await hostCall(page, "b|", "closeWin", "footer_tab_win");
    // Without a name closeWin closes the caller's own window. The root being in front afterwards
    // also shows that the call before this one left it alone.
    await hostCall(page, "b|", "closeWin");
    await page.locator(`.hx-win[data-win="b"]`).waitFor({ state: "detached" });
    expect(await frontWin(page)).toBe("footer_tab_win");
    await page.context().close();
  });

  it("back key: a listening page hears it, otherwise the front window closes but never the root", async () => {
    const page = await openLab();
    await hostCall(page, ROOT, "openWin", { name: "plain", url: "probe" });
    await page.locator(`.hx-win[data-win="plain"] #where`).waitFor();
    // Escape acts as the back key. Nothing on this page listens for it, so the window closes.
    await page.keyboard.press("Escape");
    await page.locator(`.hx-win[data-win="plain"]`).waitFor({ state: "detached" });
    await hostCall(page, ROOT, "openWin", { name: "hears", url: "probe", pageParam: { back: "listen" } });
    await page.locator(`.hx-win[data-win="hears"] #where`).waitFor();
    // The browser's own back step must reach the page just as Escape does, and leave the lab in
    // place.
    await page.goBack();
    await expect.poll(() => page.locator(`.hx-win[data-win="hears"] #events`).textContent()).toContain("back;");
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    // The root and "hears": three back presses in all were passed to the listening page and closed
    // nothing.
    expect(await page.locator(".hx-win").count()).toBe(2);
    await hostCall(page, "hears|", "closeWin");
    // Only the root is left, so this press has no window to close.
    await page.keyboard.press("Escape");
    await expect(page.locator(`.hx-win[data-win="footer_tab_win"] #where`).isVisible()).resolves.toBe(true);
    await page.context().close();
  });

  it("a missing page opens empty; quit leaves only the plain screen", async () => {
    const page = await openLab();
    await hostCall(page, ROOT, "openWin", { name: "nothing", url: "./no/such_page" });
    const win = page.locator(`.hx-win[data-win="nothing"] .hx-page`);
    // Waits for attached and not for visible, since a page without content may have no box to be
    // seen.
    await win.waitFor({ state: "attached" });
    // The shadow root has to exist and be empty. Without one the optional chaining would give
    // undefined, which is not 0.
    expect(await win.evaluate((el) => el.shadowRoot?.childNodes.length)).toBe(0);
    await hostCall(page, ROOT, "quit");
    await expect.poll(() => page.locator("#app").textContent()).toBe("已退出");
    await page.context().close();
  });
});

describe("frames", () => {
  it("opens in the own window's rectangle, brings a name to the front, closes itself; calls reach only existing frames", async () => {
    const page = await openLab();
    const rect = { x: 10, y: 100, w: 200, h: 300 };
    await hostCall(page, ROOT, "openFrame", { name: "f1", url: "probe", rect, pageParam: { tag: "F" } });
    await hostCall(page, ROOT, "openFrame", {
      name: "f2",
      url: "probe",
      rect: { x: 0, y: 0, w: "auto", h: "auto" },
    });
    const f1 = page.locator(`.hx-inst[data-frame="f1"]`);
    await f1.locator("#where").filter({ hasText: "footer_tab_win|f1|lab/probe" }).waitFor();
    expect(await f1.boundingBox()).toMatchObject({ width: 200, height: 300, y: 100 });
    // Gives the z-indexes in document order, f1 before f2. This works because raising a frame
    // changes its z-index and leaves the element in its place; if it moved, the positions would
    // name the wrong frame.
    const z = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>(".hx-inst[data-frame]")].map((e) => Number(e.style.zIndex)),
      );
    // These are plain numbers from before the raise. z2 is compared again below with f1's new
    // value.
    const [z1, z2] = await z();
    expect(z2).toBeGreaterThan(z1);
    // f2 fills the window: what lies under it is inert, neither tapped nor read.
    const layers = {
      page: `.hx-win[data-win="footer_tab_win"] > .hx-winpage`,
      f1: `.hx-inst[data-frame="f1"]`,
      f2: `.hx-inst[data-frame="f2"]`,
    };
    expect(await inertOf(page, layers)).toEqual({ page: true, f1: true, f2: false });
    await hostCall(page, ROOT, "openFrame", { name: "f1", url: "probe", rect });
    expect((await z())[0]).toBeGreaterThan(z2);
    // f1 is in front again but covers only 200 by 300 px, so f2 stays usable around it. The page
    // remains under f2 and inert.
    expect(await inertOf(page, layers)).toEqual({ page: true, f1: false, f2: false });

    // Data arguments arrive as they are; a missing frame, window or function does nothing.
    const tricky = `他说"你好" \\ '); alert(1); //`;
    // The text holds both kinds of quotes, a backslash and the end of a call. It would break or
    // run as code if the arguments were pasted into script text instead of being passed as values.
    await hostCall(page, ROOT, "execScript", { frameName: "f1" }, "setText", tricky);
    // Each of these three calls has one target that does not exist: a frame, a window, a function.
    // None may throw, since a throw in the page would reject hostCall and end the test.
    await hostCall(page, "footer_tab_win|f2", "execScript", { frameName: "absent" }, "setText", "x");
    await hostCall(page, ROOT, "execScript", { winName: "nowin" }, "setText", "x");
    await hostCall(page, ROOT, "execScript", { frameName: "f2" }, "noSuchFunction", "x");
    // An empty target means the page of the window itself.
    await hostCall(page, ROOT, "execScript", {}, "setText", "root");
    expect(await f1.locator("#text").textContent()).toBe(tricky);
    // Still empty: the calls to missing targets did not fall back on f2, neither as the sender nor
    // as the frame that lacks the function.
    expect(await page.locator(`.hx-inst[data-frame="f2"] #text`).textContent()).toBe("");
    await expect.poll(() => page.locator(".hx-winpage #text").first().textContent()).toBe("root");

    // closeFrame without a name closes the frame it is called from, so each frame is closed
    // through its own key.
    await hostCall(page, "footer_tab_win|f1", "closeFrame");
    await f1.waitFor({ state: "detached" });
    expect(await page.locator(`.hx-inst[data-frame="f2"]`).count()).toBe(1);
    await hostCall(page, "footer_tab_win|f2", "closeFrame");
    await page.locator(`.hx-inst[data-frame="f2"]`).waitFor({ state: "detached" });
    // The page is live again once nothing covers it. The two frames give undefined because their
    // selectors match nothing any more.
    expect(await inertOf(page, layers)).toEqual({ page: false, f1: undefined, f2: undefined });
    // A web address opens only where allowed, sandboxed.
    await hostCall(page, ROOT, "openFrame", { name: "web1", url: `${app.url}/settings.json`, rect });
    await hostCall(page, ROOT, "openFrame", { name: "web2", url: `${app.url}/settings.json`, rect, allowWeb: true });
    expect(await page.locator(`.hx-inst[data-frame="web1"]`).count()).toBe(0);
    // Without that token the framed page gets an origin of its own. It matters here because the
    // address belongs to the app's own server, and the frame could otherwise reach the app's
    // storage.
    expect(await page.locator(`.hx-inst[data-frame="web2"] iframe`).getAttribute("sandbox")).not.toContain(
      "allow-same-origin",
    );
    await page.context().close();
  });

  it("frame group: first index reported, taps and swipes report {name, index}", async () => {
    const page = await openLab();
    // A preload of 11 is more than the four frames, so all of them get made although only g2 is
    // shown.
    await openProbeGroup(page, { name: "g", index: 2, preload: 11, frames: ["g0", "g1", "g2", "g3"], bounces: true });
    const log = () => page.evaluate(() => (window as unknown as { groupLog: unknown[] }).groupLog);
    // Only the shown frame takes input and is read; the frames beside it are inert.
    const slides = Object.fromEntries(["g0", "g1", "g2", "g3"].map((n) => [n, `.hx-slide:has(> [data-frame="${n}"])`]));
    // Preloaded frames are made one per idle moment; the slides are found by their frames.
    for (const n of ["g0", "g1", "g2", "g3"]) {
      // Attached is enough, as the frames beside the shown one lie outside the visible part of the
      // group.
      await page.locator(`.hx-inst[data-frame="${n}"] #where`).waitFor({ state: "attached" });
    }
    // One report only: making the other three frames in the background reports nothing.
    expect(await log()).toEqual([{ name: "g2", index: 2 }]);
    expect(await inertOf(page, slides)).toEqual({ g0: true, g1: true, g2: false, g3: true });
    await hostCall(page, ROOT, "setFrameGroupIndex", "g", 0, true);
    // The report and the inert states are read straight after the call, while the scroll position
    // is polled, because the group may still be moving to its place.
    expect((await log()).at(-1)).toEqual({ name: "g0", index: 0 });
    expect(await inertOf(page, slides)).toEqual({ g0: false, g1: true, g2: true, g3: true });
    await expect.poll(() => page.locator(".hx-group").evaluate((e) => e.scrollLeft)).toBe(0);
    await page.locator(`.hx-inst[data-frame="g0"] #where`).waitFor();

    // A left swipe with touch shows the next frame.
    await swipe(page, 320, 300, 60, 300);
    await expect.poll(async () => (await log()).at(-1)).toEqual({ name: "g1", index: 1 });
    expect(await inertOf(page, slides)).toEqual({ g0: true, g1: false, g2: true, g3: true });

    // A part of a frame brought into view halfway through a chosen switch does not stop the group short.
    await page.evaluate(() => {
      const w = window as unknown as { lab: Record<string, import("../src/host/host.ts").Host> };
      // Both steps run in one evaluate, so the scroll to g2 strikes before the switch from g1 to
      // g3 has arrived. g2 lies on the way, where the group could wrongly come to rest.
      w.lab["footer_tab_win|"].setFrameGroupIndex("g", 3, true);
      document.querySelector('.hx-inst[data-frame="g2"]')?.scrollIntoView({ inline: "start" });
    });
    const group = page.locator(".hx-group");
    // Each slide is as wide as the group, so the quotient is the index of the slide in view;
    // exactly 3 means that it stands flush.
    await expect.poll(() => group.evaluate((e) => e.scrollLeft / e.clientWidth)).toBe(3);
    // g3 comes directly after g1: passing g2, or scrolling it into view, must not be reported as a
    // choice.
    expect((await log()).slice(-2)).toEqual([
      { name: "g1", index: 1 },
      { name: "g3", index: 3 },
    ]);
    expect(await inertOf(page, slides)).toEqual({ g0: true, g1: true, g2: true, g3: false });
    await page.context().close();
  });
  it("frame group: only the shown frame is made at first; a call by name makes its frame and reaches it once shown", async () => {
    const page = await openLab();
    await openProbeGroup(page, { name: "p", index: 1, preload: 0, frames: ["p0", "p1", "p2"] });
    await page.locator(`.hx-inst[data-frame="p1"] #where`).waitFor();
    // Names the frames made so far in document order, which is the order of their slides and not
    // of their making.
    const made = () =>
      page
        .locator(".hx-group .hx-inst[data-frame]")
        .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.frame));
    // All three slides exist from the start, with two still empty, so an index keeps its position
    // whichever frames have been made.
    expect(await page.locator(".hx-group > .hx-slide").count()).toBe(3);
    expect(await made()).toEqual(["p1"]);
    // a call to a frame not made yet makes it, in its own slide, and waits until the frame has loaded
    await hostCall(page, ROOT, "execScript", { frameName: "p2" }, "setText", "early");
    expect(await made()).toEqual(["p1", "p2"]);
    // nth-child counts from 1, so index 2 is the third child.
    expect(await page.locator(".hx-group > .hx-slide:nth-child(3) > .hx-inst").getAttribute("data-frame")).toBe("p2");
    await hostCall(page, ROOT, "setFrameGroupIndex", "p", 2, false);
    // The text was sent before the frame was shown. Seeing it now proves that the call was kept
    // and not dropped while the frame was loading.
    await expect.poll(() => page.locator(`.hx-inst[data-frame="p2"] #text`).textContent()).toBe("early");
    // p0 was neither shown nor called, so it is still not made.
    expect(await made()).toEqual(["p1", "p2"]);
    await page.context().close();
  });
});

describe("gestures", () => {
  it("pull to refresh shows the header and calls the page until done; a right swipe reaches the page", async () => {
    const page = await openTallList();
    // Set up inside the page, because the refresh callback is a function and hostCall could not
    // carry it over.
    await page.evaluate(() => {
      const w = window as unknown as { lab: Record<string, import("../src/host/host.ts").Host>; pulls: number };
      w.pulls = 0;
      w.lab["footer_tab_win|list"].setRefreshHeaderInfo(
        {
          bgColor: "#f5f5f5",
          isScale: true,
          pullPicture: "widget://image/refresh/2/1.png",
          loadingPictures: [2, 3, 4, 5, 6, 7, 8, 9, 10].map((n) => `widget://image/refresh/2/${n}.png`),
        },
        () => {
          w.pulls += 1;
        },
      );
    });
    const header = page.locator(`.hx-inst[data-frame="list"] .hx-refresh`);
    const pulls = () => page.evaluate(() => (window as unknown as { pulls: number }).pulls);
    // closed, the header fetches no picture; a pull that opens it does
    expect(await header.locator("img").count()).toBe(0);
    // A pull of 50 px opens the header far enough to show its picture but is too short to count as
    // a refresh.
    await swipe(page, 200, 150, 200, 200);
    expect(await pulls()).toBe(0);
    expect(await header.locator("img").getAttribute("src")).toBe("/image/refresh/2/1.png");
    // A pull of 250 px is enough and calls the page once. The total of 1 also shows that the short
    // pull was not counted late.
    await swipe(page, 200, 150, 200, 400);
    expect(await pulls()).toBe(1);
    // The finger has been lifted, yet the header stays open: it waits for the page to say that
    // loading is done.
    expect((await header.boundingBox())?.height).toBeGreaterThan(30);
    // the header changes its picture every frame: wait for one that has loaded
    await expect
      .poll(() => header.locator("img").evaluate((img: HTMLImageElement) => (img.naturalWidth > 0 ? img.src : "")))
      .toMatch(/\/image\/refresh\/2\/\d+\.png$/);
    await hostCall(page, "footer_tab_win|list", "refreshHeaderLoadDone");
    // A closed header may have no box at all; boundingBox then gives null, which counts here as
    // height 0.
    await expect.poll(async () => (await header.boundingBox())?.height ?? 0).toBe(0);

    // 260 px to the right and only 10 px down, so the movement is plainly sideways and must not be
    // taken for a pull.
    await swipe(page, 40, 300, 300, 310);
    await expect.poll(() => page.locator(`.hx-inst[data-frame="list"] #events`).textContent()).toContain("swiperight");
    await page.context().close();
  });
  it("scroll to bottom: reports each arrival, and again at the bottom that rows put above moved away", async () => {
    const page = await openTallList();
    // The .hx-page element is what scrolls, while the rows lie in its shadow root; the block added
    // later therefore goes in through shadowRoot.
    const scroller = page.locator(`.hx-inst[data-frame="list"] > .hx-page`);
    await page.evaluate(() => {
      const w = window as unknown as { lab: Record<string, import("../src/host/host.ts").Host>; bottoms: number };
      w.bottoms = 0;
      w.lab["footer_tab_win|list"].onScrollToBottom({ threshold: 0 }, () => {
        w.bottoms += 1;
      });
    });
    const bottoms = () => page.evaluate(() => (window as unknown as { bottoms: number }).bottoms);
    // Scrolls as a reader does; the watcher hears the scroll event in the next frame.
    const toBottom = () => scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));

    await toBottom();
    // Polled since the report comes after the scroll. The exact 1 also rules out a report made
    // when the watcher was set up.
    await expect.poll(bottoms).toBe(1);
    // Staying at the bottom is no new arrival (the event is handled before dispatchEvent returns).
    await scroller.evaluate((el) => el.dispatchEvent(new Event("scroll")));
    // Read at once, without polling: polling would accept the 1 before a late second report could
    // show.
    expect(await bottoms()).toBe(1);
    // The next page goes in above the rows shown, in blocks of a fixed height (no text: no font matters).
    await scroller.evaluate((el) => {
      const block = document.createElement("div");
      block.style.height = "1000px";
      el.shadowRoot?.querySelector(".probe")?.prepend(block);
    });
    // The block has made the content 1000 px taller, so the former end is no longer the bottom and
    // getting there again is a new arrival.
    await toBottom();
    await expect.poll(bottoms).toBe(2);
    await page.context().close();
  });
});

describe("storage and device", () => {
  it("store keys live under the prefix; the database keeps bound values across a reload", async () => {
    const page = await openLab();
    // While online the type is "unknown"; the offline test below expects "none". These are the two
    // values the tests rely on.
    expect(await hostCall(page, ROOT, "connectionType")).toBe("unknown");
    await page.evaluate(() => {
      const h = (window as unknown as { lab: Record<string, import("../src/host/host.ts").Host> }).lab[
        "footer_tab_win|"
      ];
      h.store.setPrefs("uid", "42");
    });
    expect(await getStore(page, "uid")).toBe("42");
    // getStore takes the bare key; the raw localStorage entry must carry the prefix.
    expect(await page.evaluate((k) => localStorage.getItem(k), `${STORE_PREFIX}uid`)).toBe("42");
    // Quotes, a semicolon and a second statement would end or change the SQL if the title were put
    // into its text. As a bound value it has to come back unchanged.
    const title = `标题 "带引号" ' ; DROP TABLE t; --`;
    // The order matters: the first openDatabase gives false because the engine is not loaded yet,
    // whenReady waits for it, and only the second opening makes the statements work. A failing
    // statement comes back as status false with a message; if it threw, the whole evaluate would
    // be rejected.
    const inserted = await page.evaluate(async (t) => {
      const h = (window as unknown as { lab: Record<string, import("../src/host/host.ts").Host> }).lab[
        "footer_tab_win|"
      ];
      const unset = h.store.getPrefs("never-set");
      // the engine loads when first asked for
      const early = h.db.openDatabase("user", "fs://res/user.db");
      if (!(await h.db.whenReady())) throw new Error("no database");
      h.db.openDatabase("user", "fs://res/user.db");
      const made = h.db.executeSqlSync("user", "CREATE TABLE IF NOT EXISTS t (id INTEGER, title TEXT)");
      const put = h.db.executeSqlSync("user", "INSERT INTO t (id, title) VALUES (?, ?)", [7, t]);
      const bad = h.db.executeSqlSync("user", "INSERT INTO nowhere VALUES (?)", [1]);
      return { unset, early, made: made.status, put: put.status, bad: bad.status, msg: typeof bad.msg };
    }, title);
    // unset is null, so a key never written can be told from one holding an empty text. For the
    // failed insert only the type of the message is checked, as its wording is left to the engine.
    expect(inserted).toEqual({ unset: null, early: false, made: true, put: true, bad: false, msg: "string" });
    // A reload keeps the browser context and its storage but drops everything in memory, so the
    // row read next must have been saved.
    await page.reload();
    await page.locator(`.hx-win[data-win="footer_tab_win"] #where`).waitFor();
    // The new page starts with no engine loaded, so it waits and opens the database again before
    // it selects.
    const rows = await page.evaluate(async () => {
      const h = (window as unknown as { lab: Record<string, import("../src/host/host.ts").Host> }).lab[
        "footer_tab_win|"
      ];
      await h.db.whenReady();
      h.db.openDatabase("user", "fs://res/user.db");
      return h.db.selectSqlSync("user", "SELECT id, title FROM t WHERE id = ?", [7]);
    });
    // The id comes back as the number 7, not as text.
    expect(rows).toEqual({ status: true, data: [{ id: 7, title }] });
    await page.context().close();
  });

  it("offline: connection type none and the offline/online events; the worker ticks at once", async () => {
    const page = await openLab();
    // Applies to the whole browser context and is undone below, since the test goes on with the
    // same page.
    await page.context().setOffline(true);
    await expect.poll(() => hostCall(page, ROOT, "connectionType")).toBe("none");
    // The probe logs each event as name, colon, JSON data and semicolon; an event without data
    // shows null.
    await expect.poll(() => page.locator(".hx-winpage #events").textContent()).toContain("offline:null;");
    await page.context().setOffline(false);
    await expect.poll(() => page.locator(".hx-winpage #events").textContent()).toContain("online:null;");
    // The page that sends the event is also the one whose log is read, so the sender hears its own
    // event.
    await hostCall(page, ROOT, "sendEvent", "labEvent", { type: "show" });
    await expect.poll(() => page.locator(".hx-winpage #events").textContent()).toContain(`labEvent:{"type":"show"};`);

    const counts = await page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const h = (window as unknown as { lab: Record<string, import("../src/host/host.ts").Host> }).lab[
            "footer_tab_win|"
          ];
          // The callback uses stop, which has no value until startWorker has returned. The first
          // tick must therefore come after the return; a call made during startWorker would throw.
          const stop = h.startWorker("CheckSessions", (n) => {
            // Stopped at the first tick, so the result shows where counting begins: at 1, not 0.
            stop();
            resolve([n]);
          });
        }),
    );
    expect(counts).toEqual([1]);
    await page.context().close();
  });
});

describe("builds", () => {
  // Reads dist/assets below the working directory, so a normal build must have been made before;
  // without the folder readdirSync throws.
  it("the normal build carries no lab page", () => {
    const assets = path.resolve("dist/assets");
    const js = readdirSync(assets).filter((f) => f.endsWith(".js"));
    // With no script found the loop below would check nothing and pass.
    expect(js.length).toBeGreaterThan(0);
    for (const f of js) expect(readFileSync(path.join(assets, f), "utf8")).not.toContain("corvani-lab-page");
    const labDir = inject("labDir");
    const lab = readdirSync(path.join(labDir, "assets")).filter((f) => f.endsWith(".js"));
    // The counterpart of the check above: the marker does survive into a build that has the lab
    // pages, so its absence from the normal build means something.
    expect(lab.some((f) => readFileSync(path.join(labDir, "assets", f), "utf8").includes("corvani-lab-page"))).toBe(
      true,
    );
  });
});
