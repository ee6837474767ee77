// The personal lists in Chromium against the demo school: a teacher's sent notices by kind, a parent's
// favourites opening an article where a comment is written that "我的评论" then lists, and "我的相册"
// opening a picture full screen that closes pushed away to the top.
import type { Page, Response } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { getStore, startLabApp, swipe, type TestApp, windowStill } from "./harness.ts";
import { hub, restPath, signIn, topWin } from "./homeschool-steps.ts";

/**
 * Every test shares this one app and its data, so what one test writes can still be there for a
 * later one. It is filled in `beforeAll`, so read it only inside a test or helper call, not while
 * the file loads.
 */
let app: TestApp;
beforeAll(async () => {
  app = await startLabApp();
});
afterAll(async () => {
  // If the start in `beforeAll` failed, `app` is still undefined; `?.` keeps a second error from
  // being raised on top of the first.
  await app?.close();
});

/**
 * Directory for screenshots. When the variable is unset no picture is taken, and no assertion
 * depends on one.
 */
const SHOTS = process.env.PERSONAL_SHOTS;
const PARENT = "13800000001";
const LISTS_WIN = "./footer_tab5_win";

/**
 * The reply's list order is the reverse of the screen's: a reply of a, b, c shows as rows c, b, a.
 * So the tests compare with `.reverse()` and find the top row's entry with `.at(-1)`.
 */
interface Paged<T> {
  code: number;
  data: { totalPage: number; list: T[] };
}

/** The JSON of the next reply whose REST path is `p`. */
async function replyOf<T>(page: Page, p: string, act: () => Promise<unknown>): Promise<Paged<T>> {
  // The wait is registered before `act` runs, because the array is evaluated in order; a quick
  // reply cannot slip past. The path must match whole, page number included, so a reply for `/1/8`
  // never answers a wait for `/2/8`. With no match in 15 seconds the call rejects.
  const [res] = await Promise.all([
    page.waitForResponse((r: Response) => restPath(r.request()) === p, { timeout: 15_000 }),
    act(),
  ]);
  return (await res.json()) as Paged<T>;
}

/** Signs in through the app, then restarts it on the lab root page, which opens windows for the test. */
async function signedInLab(phone: string): Promise<Page> {
  // Signing in comes first so that the account's values are already stored when the page loads
  // again. Waiting for `#where` ensures the root window stands before `openList` calls into it.
  const page = await signIn(app, phone);
  await page.goto("/?start=lab/root");
  await page.locator('.hx-win[data-win="footer_tab_win"] #where').waitFor();
  return page;
}

/** Opens a personal list as the me tab does: the titled window with the list page as its frame. */
function openList(page: Page, title: string, frameurl: string): Promise<void> {
  // The callback runs in the browser and cannot see this module's variables, so the name, title
  // and frame are handed over as an argument. The promise settles once `openWin` has been called,
  // not when the list has loaded; callers wait for the reply or the rows themselves.
  return page.evaluate(
    ([name, t, f]) => {
      const lab = (window as unknown as { lab: Record<string, import("../src/host/host.ts").Host> }).lab;
      lab["footer_tab_win|"].openWin({ name, url: "../tab5/footer_tab5_win", pageParam: { title: t, frameurl: f } });
    },
    [LISTS_WIN, title, frameurl] as const,
  );
}

/**
 * `frame` has to be the same string that was given to `openList` as `frameurl`. A locator is
 * looked up anew at each use, so it may be created before the window is open.
 */
const list = (page: Page, frame: string, sel: string) =>
  page.locator(`.hx-win[data-win="${LISTS_WIN}"] .hx-inst[data-frame="${frame}"] ${sel}`);

/** Scrolls the list to its bottom; with `arrivals` > 1 it goes up and down again that often at once. */
async function scrollToBottom(page: Page, frame: string, arrivals = 1): Promise<void> {
  const pageEl = page.locator(`.hx-win[data-win="${LISTS_WIN}"] .hx-inst[data-frame="${frame}"] > .hx-page`);
  // All arrivals happen inside one synchronous browser call, so no reply can be handled between
  // them. With `n` = 2 the list goes bottom, top, bottom.
  await pageEl.evaluate((el, n) => {
    for (let i = 0; i < n; i++) {
      if (i > 0) {
        el.scrollTop = 0;
        // The browser delivers its own scroll events later and merges those of one frame, so each
        // position is announced by hand; otherwise the trip up and down could pass unnoticed.
        el.dispatchEvent(new Event("scroll"));
      }
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event("scroll"));
    }
  }, arrivals);
}

describe("sent-notice history", () => {
  it("lists a teacher's sent class notices newest page on top, and the homework guidance on its own", async () => {
    const page = await signIn(app, "13800000002");
    const uid2 = await getStore(page, "uid2");
    // Recording starts before the history opens, so that a repeated first request would show up in
    // the final check.
    const asked: string[] = [];
    page.on("request", (r) => {
      if (restPath(r).startsWith("/message/")) asked.push(restPath(r));
    });
    await hub(page, '.entry:has-text("历史消息")').click();
    const rows = topWin(page, "./footer_tab4_win", ".sent");
    const first = await replyOf<{ title: string; PicOriginal: string[]; gcName: string }>(
      page,
      `/message/class/${uid2}/1/8`,
      () => topWin(page, "./tab3_win", "#headMaster").click(),
    );
    // The pull further down needs a second page to exist.
    expect(first.data.totalPage).toBeGreaterThan(1);
    await expect.poll(() => rows.count()).toBe(8);
    const titles = () => rows.locator(".sent-title").allTextContents();
    expect(await titles()).toEqual(first.data.list.map((m) => m.title).reverse());
    const teacher = JSON.parse((await getStore(page, "user")) ?? "{}").Teacher.real_name;
    expect(new Set(await rows.locator(".sent-name").allTextContents())).toEqual(new Set([teacher]));
    const top = first.data.list.at(-1)!;
    expect(await rows.first().locator(".sent-info").textContent()).toMatch(
      new RegExp(`^\\s*\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d\\s*${top.gcName}\\s*$`),
    );
    const grids = await rows.evaluateAll((els) => els.map((e) => e.querySelectorAll(".sent-picture").length));
    // An entry whose first picture is missing or empty counts as 0, whatever the array's length;
    // one with three pictures counts as 3.
    expect(grids).toEqual(first.data.list.map((m) => (m.PicOriginal[0] ? m.PicOriginal.length : 0)).reverse());

    // A pull brings page 2 above page 1, once the window stands where the pull begins.
    await windowStill(page, "./footer_tab4_win");
    const second = await replyOf<{ title: string }>(page, `/message/class/${uid2}/2/8`, () =>
      swipe(page, 200, 160, 200, 460),
    );
    // The sum shows that page 1's eight rows stayed when page 2 was added.
    await expect.poll(() => rows.count()).toBe(8 + second.data.list.length);
    expect((await titles()).slice(0, second.data.list.length)).toEqual(second.data.list.map((m) => m.title).reverse());
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/history.png` });

    await topWin(page, "./footer_tab4_win", "#backbtn").click();
    await replyOf(page, `/message/workhome/${uid2}/1/8`, () => topWin(page, "./tab3_win", "#subjectTeacher").click());
    await rows.first().waitFor();
    // The second history opens in a window of the same name, so `titles` now reads its rows. A
    // title of the class notices must not turn up among them.
    expect(await titles()).not.toContain(first.data.list[0].title);
    expect(asked.filter((p) => p.endsWith("/1/8"))).toEqual([
      `/message/class/${uid2}/1/8`,
      `/message/workhome/${uid2}/1/8`,
    ]);
  });
});

describe("favourites and my comments", () => {
  it("lists the favourites page by page, opens one, and the comment written there heads my comments", async () => {
    const page = await signedInLab(PARENT);
    const uid = await getStore(page, "uid");
    const frame = "./footer_tab5_mycollect";
    const rows = list(page, frame, ".collect");
    const first = await replyOf<{ art_id: string; ArticleData: { title: string } }>(
      page,
      `/article/collect/${uid}/1/8`,
      () => openList(page, "我的收藏", frame),
    );
    await expect.poll(() => rows.count()).toBe(8);
    const titles = () => rows.locator(".collect-title").allTextContents();
    expect(await titles()).toEqual(first.data.list.map((c) => c.ArticleData.title).reverse());
    expect(await list(page, frame, "#loading").isVisible()).toBe(false);

    const second = await replyOf<{ ArticleData: { title: string } }>(page, `/article/collect/${uid}/2/8`, () =>
      scrollToBottom(page, frame),
    );
    await expect.poll(() => rows.count()).toBe(8 + second.data.list.length);
    expect((await titles())[0]).toBe(second.data.list.at(-1)?.ArticleData.title);
    // Page 2 went in above the rows shown: reaching the bottom once more asks page 3, and only one
    // request is on its way however often the bottom is reached meanwhile.
    const asked: string[] = [];
    let release = () => {};
    // The promise's executor runs at once, so `release` is the real resolver before any request
    // can reach the route below.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(`**/article/collect/${uid}/3/8`, async (route) => {
      // Noted before the hold, so the poll can see the request while its reply is still being kept
      // back.
      asked.push(restPath(route.request()));
      await held;
      await route.continue();
    });
    await scrollToBottom(page, frame);
    // The extra arrivals must come while page 3 is under way, so wait until its request is really
    // out.
    await expect.poll(() => asked).toEqual([`/article/collect/${uid}/3/8`]);
    await scrollToBottom(page, frame, 2);
    release();
    // The toast appears once page 3 has been answered; only then do the request list and the
    // unchanged row count mean anything.
    await page.locator(".hx-toast").filter({ hasText: "没有啦" }).waitFor();
    expect(asked).toEqual([`/article/collect/${uid}/3/8`]);
    expect(await rows.count()).toBe(8 + second.data.list.length);
    await list(page, frame, ".collect").first().scrollIntoViewIfNeeded();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/favourites.png` });

    // The top row opens its article in the viewer; a comment is written there.
    const title = (await titles())[0];
    await rows.first().click();
    const viewer = (s: string) => page.locator(`.hx-inst[data-frame="footer_tab1_frame"] ${s}`);
    await expect.poll(() => viewer("#title").textContent()).toBe(title);
    await viewer("#commentfield").click();
    const frm = (s: string) => page.locator(`.hx-inst[data-frame="tab1_comment_frm"] ${s}`);
    // The time makes the text unique, so exactly one card can match later. The markup in it would
    // create an image and set `data-hacked` on the body if the list inserted the comment as HTML.
    const text = `<img src=x onerror="document.body.dataset.hacked=1">孩子很喜欢${Date.now()}`;
    await frm("#text").fill(text);
    await frm("#send").click();
    await page.locator(".hx-dialog-msg").filter({ hasText: "评论成功" }).waitFor();
    await page.locator(".hx-dialog-button").first().click();
    await expect.poll(() => page.locator('.hx-win[data-win="tab1_comment_win"]').count()).toBe(0);

    await page.evaluate(() =>
      (window as unknown as { lab: Record<string, import("../src/host/host.ts").Host> }).lab[
        "footer_tab_win|"
      ].closeWin("./footer_tab5_win"),
    );
    // The next list opens under the same window name; with the old one still in the document,
    // locators could find its elements too.
    await page.locator(`.hx-win[data-win="${LISTS_WIN}"]`).waitFor({ state: "detached" });
    const cframe = "./tab5_comment_list";
    await replyOf(page, "/article/comment/1/8", () => openList(page, "我的评论", cframe));
    const cards = list(page, cframe, ".comment");
    await cards.first().waitFor();
    const mine = cards.filter({ hasText: text });
    await expect.poll(() => mine.count()).toBe(1);
    expect(await mine.locator(".comment-title").textContent()).toBe(title);
    expect(await mine.locator(".comment-cate").textContent()).toMatch(/^#/);
    // The comment has to come back character for character as text, with no `img` element made
    // from it and no handler run.
    expect(await mine.locator(".comment-content").textContent()).toBe(text);
    expect(await mine.locator(".comment-content img").count()).toBe(0);
    expect(await page.evaluate(() => document.body.dataset.hacked)).toBeUndefined();
    expect(await list(page, cframe, "#nodata").isVisible()).toBe(false);
  });
});

describe("my albums and the full-screen picture", () => {
  it("lists the parent's albums and opens a picture full screen that closes pushed away to the top", async () => {
    const page = await signedInLab(PARENT);
    const uid3 = await getStore(page, "uid3");
    const frame = "./footer_tab5_myalbum";
    const reply = await replyOf<{ AlbumName: string; listAlbumPic: { PicOriginal: string }[] }>(
      page,
      `/users/album/${uid3}/1/8`,
      () => openList(page, "我的相册", frame),
    );
    const cards = list(page, frame, "#albums .timeline");
    await expect.poll(() => cards.count()).toBe(reply.data.list.length);
    expect(await cards.locator(".album-name").allTextContents()).toEqual(
      reply.data.list.map((a) => a.AlbumName).reverse(),
    );
    const counts = await cards.evaluateAll((els) => els.map((e) => e.querySelectorAll(".album-thumb").length));
    expect(counts).toEqual(reply.data.list.map((a) => a.listAlbumPic.length).reverse());
    const thumb = cards.first().locator(".album-thumb").first();
    // The thumbnail's width is set in pixels after it is rendered; measuring earlier would give
    // the wrong box.
    await expect.poll(() => thumb.evaluate((i: HTMLImageElement) => i.style.width)).toMatch(/px$/);
    const box = (await thumb.boundingBox())!;
    expect(Math.abs(box.width - box.height)).toBeLessThan(1);
    expect(box.width).toBeGreaterThan(80);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/albums.png` });

    // The top card is the reply's last album, and the thumb tapped is that album's first picture.
    const address = reply.data.list.at(-1)!.listAlbumPic[0].PicOriginal;
    await thumb.click();
    const picture = page.locator(
      '.hx-win[data-win="slider_full_win"] .hx-inst[data-frame="sliderfull_x_frm"] #picture',
    );
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => new URL(i.src).pathname)).toBe(address);
    // `complete` is also true for a picture that failed to load; only a natural width above 0
    // shows that it was decoded.
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    if (SHOTS) await page.waitForTimeout(500).then(() => page.screenshot({ path: `${SHOTS}/viewer.png` }));

    await page.evaluate(() => {
      const w = window as unknown as { exits: string[] };
      w.exits = [];
      const animate = Element.prototype.animate;
      // Installed before the close button is pressed, to note each animation of an element
      // carrying `data-win`. The original still runs, so the window really leaves.
      Element.prototype.animate = function (this: Element, frames, options) {
        if (this instanceof HTMLElement && this.dataset.win)
          w.exits.push(`${this.dataset.win} ${JSON.stringify(frames)}`);
        return animate.call(this, frames, options);
      };
    });
    await page.locator('.hx-inst[data-frame="sliderfull_x_frm"] #close').click();
    await page.locator('.hx-win[data-win="slider_full_win"]').waitFor({ state: "detached" });
    const exits = await page.evaluate(() => (window as unknown as { exits: string[] }).exits);
    // One entry in the array also means that the list window underneath was not animated.
    expect(exits).toEqual([expect.stringMatching(/^slider_full_win .*translateY\(100%\)/)]);
    expect(await cards.count()).toBe(reply.data.list.length);
    await expect.poll(() => cards.first().isVisible()).toBe(true);
  });

  it("asks for no albums without a parent account and shows the empty text and its picture", async () => {
    const page = await signedInLab("13800000003");
    // The precondition of this case: the account has no `uid3` stored, the id that the album path
    // is built from.
    expect(await getStore(page, "uid3")).toBeNull();
    const asked: string[] = [];
    page.on("request", (r) => {
      if (restPath(r).startsWith("/users/album")) asked.push(restPath(r));
    });
    // Not wrapped in `replyOf`, which would wait for a request that must not come.
    await openList(page, "我的相册", "./footer_tab5_myalbum");
    await list(page, "./footer_tab5_myalbum", "#nodata").filter({ hasText: "还没有创建相册啦" }).waitFor();
    // the empty box, hidden until now, fetches its picture once shown
    const picture = list(page, "./footer_tab5_myalbum", "#nodata img");
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    expect(await list(page, "./footer_tab5_myalbum", "#loading").isVisible()).toBe(false);
    // Checked last, because an empty record proves something only after the page has settled on
    // its empty text.
    expect(asked).toEqual([]);
  });
});
