// Notices in Chromium with the demo school: the class notices of the selected class and their detail,
// a head teacher's class notice with pictures reaching only the ticked classes, and the principal's
// school notice reaching the school's parents.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HOLD_LIMIT_MS } from "../src/host/window-hold.ts";
import {
  everyFrameDrawn,
  getStore,
  recordMadeSheets,
  recordPreparedTemplates,
  sheetsMade,
  shadowRootsHolding,
  startApp,
  type TestApp,
  templatesPrepared,
} from "./harness.ts";
import {
  doubleTapWhileSending,
  hub,
  PNG_BYTES,
  restPath,
  signIn,
  topWin,
  unshownPictures,
} from "./homeschool-steps.ts";

/**
 * One app serves the whole file, so notices sent by one test can meet the lists read by another.
 * Each sent text therefore carries Date.now(), and cards are looked up by that text.
 */
let app: TestApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // The app is still unset if startApp failed, and the ?. keeps the teardown from adding a second
  // error to that one.
  await app?.close();
});

/** The messages tab frame. */
const tab = (page: Page, sel: string) => page.locator(`.hx-inst[data-frame="footer_tab4_1"] ${sel}`);

/** Opens a row of the messages tab and waits for its cards. */
async function openKind(page: Page, rowId: string): Promise<void> {
  // The selector may match more than one element, and a Playwright click refuses several matches,
  // so the last one in document order is taken.
  await page.locator("#tabbar4").last().click();
  await tab(page, `#${rowId}`).click();
  // A card must turn up, or this times out. Tests that expect a held or failed list tap the row
  // themselves instead of calling openKind.
  await topWin(page, "winurl", ".notice").first().waitFor({ state: "visible" });
}

/**
 * allTextContents does not wait for anything, so call this after openKind, once cards are drawn.
 * It gives plain text, in the order of the cards.
 */
const cardTitles = (page: Page) => topWin(page, "winurl", ".notice-title").allTextContents();

describe("notice lists", () => {
  it("loads the class notices of the selected class and opens one in detail", async () => {
    const page = await signIn(app, "13800000001");
    const uid = await getStore(page, "uid");
    const classId = await getStore(page, "indexClass");
    // Collects the paths of message reads from here on, in order: the list comes first and the
    // detail second, which the index used at the end relies on.
    const lists: string[] = [];
    page.on("request", (r) => {
      if (r.method() === "GET" && restPath(r).startsWith("/message/")) {
        lists.push(restPath(r));
        // 22 Base64 characters and == stand for 16 bytes; a dot and ten digits must follow.
        expect(r.headers()["principal-kwb-key"]).toMatch(/^[A-Za-z0-9+/]{22}==\.\d{10}$/);
        expect(r.headers()["session-token"]).toBeTruthy();
      }
    });
    await openKind(page, "classMessage");
    // Comparing the whole array also proves that opening the list took a single message request.
    // The closing 8 of the path agrees with the eight cards counted next.
    expect(lists).toEqual([`/message/0,0,0,1/class/${uid}/${classId}/1/8`]);
    expect(await topWin(page, "winurl", ".notice").count()).toBe(8);
    const time = await topWin(page, "winurl", ".notice-time").first().textContent();
    expect(time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);

    const title = (await cardTitles(page))[0];
    await topWin(page, "winurl", 'button:text("查看详情")').first().click();
    // The detail opens in a window of its own name, so the same class names are looked up there
    // and the list's cards cannot match by mistake.
    const detail = (sel: string) => topWin(page, "../tab3/tab3_win", sel);
    await detail(".notice-title").waitFor({ state: "visible" });
    expect(await detail(".notice-title").textContent()).toBe(title);
    // The detail shows the time down to milliseconds, where the card in the list stops at minutes.
    expect(await detail(".notice-time").textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(await detail('button:text("查看详情")').count()).toBe(0);
    // The id has 18 digits, more than a JavaScript number holds exactly (2^53 is about 9.0e15, 16
    // digits). Turned into a number on the way, it could come out with other last digits.
    expect(lists[1]).toMatch(/^\/message\/\d{18}$/);
  });
});

describe("the notice list's templates", () => {
  it("come prepared by the build: opening the list prepares none in the page", async () => {
    const page = await signIn(app, "13800000001");
    // Recording must start after the first frames are drawn, or their templates would count
    // against the list.
    await everyFrameDrawn(page);
    await recordPreparedTemplates(page);
    await openKind(page, "classMessage");
    expect(await templatesPrepared(page)).toEqual([]);
  });
});

describe("the notice list's first open", () => {
  it("finds the list's sheet made ahead, with nothing of the sample card left and nothing fetched for it", async () => {
    const page = await signIn(app, "13800000001");
    await everyFrameDrawn(page);
    // every style sheet made from here on, and every request
    await recordMadeSheets(page);
    const sheets = () => sheetsMade(page);
    const requests: string[] = [];
    // Kept as type and path, such as "script /a.js", so that code fetched ahead can be told from
    // pictures and other requests by its prefix.
    page.on("request", (r) => requests.push(`${r.resourceType()} ${new URL(r.url()).pathname}`));
    await page.locator("#tabbar4").last().click();
    await tab(page, "#classMessage").waitFor({ state: "visible" });
    // The row has not been tapped yet, so a sheet with .notice-card found here was made ahead of
    // the window.
    await expect.poll(async () => (await sheets()).some((t) => t.includes(".notice-card"))).toBe(true);
    expect(await shadowRootsHolding(page, ".notice")).toBe(0);
    // what came in before the tap is the code fetched ahead, nothing else
    expect(requests.filter((r) => !r.startsWith("script "))).toEqual([]);
    // Marks where the tap falls in the growing list of sheets. With 40 made before it, slice(40)
    // leaves just those made by opening the window, and none of them may be the card's again.
    const before = (await sheets()).length;
    await tab(page, "#classMessage").click();
    await topWin(page, "winurl", ".notice").first().waitFor({ state: "visible" });
    expect((await sheets()).slice(before).filter((t) => t.includes(".notice-card"))).toEqual([]);
  });
});

/**
 * afterTap is in milliseconds. emptyShown is also false when the window has no empty box at all.
 */
type Entry = { cards: number; emptyShown: boolean; afterTap: number };

/**
 * From now on, what the notice list's window holds when it enters the document — its cards, whether its
 * empty box is shown — and how long after the tap it entered (read with `entries`).
 */
async function recordListEntry(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { entered: Entry[]; tapAt: number };
    w.entered = [];
    // Listens in the capture phase, so the time is set before handlers further down open a window,
    // even if they stop the event. Later clicks overwrite it: the tap on the row counts, not the
    // one on the tab bar.
    addEventListener("click", () => (w.tapAt = performance.now()), true);
    // Observer callbacks run as microtasks, before the browser paints, so what is read here is
    // what the window holds as it first appears. Reading from the test afterwards would come too
    // late.
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) {
          // Text nodes have no dataset, so the type check comes first. The window must be the
          // added node itself; one inside an added wrapper is not looked for.
          if (!(n instanceof HTMLElement) || n.dataset.win !== "winurl") continue;
          // querySelectorAll does not reach into shadow roots, so the pages are found first and
          // the cards then counted inside their roots.
          const roots = [...n.querySelectorAll(".hx-page")].map((p) => p.shadowRoot).filter((x) => x !== null);
          const box = roots.map((root) => root.getElementById("default")).find((b) => b);
          w.entered.push({
            cards: roots.reduce((sum, root) => sum + root.querySelectorAll(".notice").length, 0),
            emptyShown: box ? getComputedStyle(box).display !== "none" : false,
            afterTap: performance.now() - w.tapAt,
          });
        }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** The hold's limit, less the page clock's coarsening and the timer's rounding. */
const HELD_AT_LEAST = HOLD_LIMIT_MS - 1;

/**
 * Gives a copy of the entries so far, so ask again after each opening. recordListEntry must have
 * run in the same page load.
 */
const entries = (page: Page) => page.evaluate(() => (window as unknown as { entered: Entry[] }).entered);

describe("the notice list's window", () => {
  it("slides in with its cards already drawn, or with its empty box once the reply is late", async () => {
    const page = await signIn(app, "13800000001");
    await everyFrameDrawn(page);
    await recordListEntry(page);
    await openKind(page, "classMessage");
    const [first] = await entries(page);
    // the window waits for its reply, for a short time at most: on a machine so busy that the reply took
    // longer, it entered empty, but only then
    if (first.cards === 0) expect(first.afterTap).toBeGreaterThanOrEqual(HELD_AT_LEAST);
    else expect(first).toMatchObject({ cards: 8, emptyShown: false });
    await topWin(page, "winurl", "#backbtn").first().click();
    // The old window must be gone before the next opening, or its cards would be counted with the
    // new ones.
    await topWin(page, "winurl", ".notice").first().waitFor({ state: "detached" });

    let release = () => {};
    // The promise's function runs at once, so release is already the real resolver when the route
    // is set up. Every message request then waits until it is called.
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/v1.0/message/**", async (r) => {
      await released;
      await r.continue();
    });
    // openKind would wait for a card here, and none can come while the reply is held.
    await tab(page, "#classMessage").click();
    await expect.poll(() => entries(page).then((e) => e.length)).toBe(2);
    const late = (await entries(page))[1];
    expect(late).toMatchObject({ cards: 0, emptyShown: true });
    expect(late.afterTap).toBeGreaterThanOrEqual(HELD_AT_LEAST);
    release();
    // The cards must still fill the window that entered empty, once the reply is let through.
    await expect.poll(() => topWin(page, "winurl", ".notice").count()).toBe(8);
  });

  it("takes the column's size while out of the document, when a resize has left no size kept", async () => {
    const page = await signIn(app, "13800000001");
    await everyFrameDrawn(page);
    // a resize is being reported: the size kept from the last report is no longer trusted
    await page.evaluate(() => dispatchEvent(new Event("resize")));
    await openKind(page, "classMessage");
    const sizes = await page.evaluate(() => {
      const win = document.querySelector<HTMLElement>('.hx-win[data-win="winurl"]');
      const frame = win?.querySelector<HTMLElement>(".hx-inst[data-frame]");
      // The frame's offset and height added up give its lower edge. In a column of 800 with a 50
      // header, a frame sized rightly is 750 high and ends at 50 + 750 = 800.
      return { column: win?.parentElement?.clientHeight, frameBottom: frame && frame.offsetTop + frame.offsetHeight };
    });
    expect(sizes.frameBottom).toBe(sizes.column);
  });
});

describe("the notice list's empty box", () => {
  it("leaves no hidden box's picture fetched from the start to the cards, and shows its star when the list fails to load", async () => {
    const page = await signIn(app, "13800000001");
    await everyFrameDrawn(page);
    await page.locator("#tabbar4").last().click();
    await tab(page, "#classMessage").click();
    await topWin(page, "winurl", ".notice").first().waitFor({ state: "visible" });
    await expect
      .poll(() => topWin(page, "winurl", "#default").evaluate((e) => getComputedStyle(e).display))
      .toBe("none");
    expect(await unshownPictures(page)).toEqual([]);
    await topWin(page, "winurl", "#backbtn").first().click();
    await topWin(page, "winurl", ".notice").first().waitFor({ state: "detached" });

    // Set after the first list has closed, so the first opening loads normally and the second one
    // fails.
    await page.route("**/v1.0/message/**", (r) => r.abort("failed"));
    await tab(page, "#classMessage").click();
    await topWin(page, "winurl", "#txt").filter({ hasText: "网络不给力啦" }).waitFor({ state: "visible" });
    const star = topWin(page, "winurl", "#default .placeholder-img");
    // With opacityProperty a fully transparent star counts as hidden, which Playwright's own
    // visible state does not check.
    expect(await star.evaluate((e) => e.checkVisibility({ opacityProperty: true }))).toBe(true);
    const box = await star.boundingBox();
    expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([64, 64]);
  });
});

describe("messages tab", () => {
  // shownRows reports in this order, so results compare directly with the expected lists.
  const ROWS = ["schoolMessage", "classMessage", "subjectMessage", "systemMessage"];
  const shownRows = async (page: Page) => {
    // Waits for attached, not visible, because the messages tab is not opened in this test. For
    // the same reason each row's own display is read below.
    await tab(page, "#systemMessage").waitFor({ state: "attached" });
    const out: string[] = [];
    for (const id of ROWS) {
      const display = await tab(page, `#${id}`).evaluate((el) => getComputedStyle(el).display);
      if (display !== "none") out.push(id);
    }
    return out;
  };

  it.each([
    ["a teacher who is no parent", "13800000003", ["systemMessage"]],
    ["a parent without a bound child", "13800000005", ["systemMessage"]],
    ["a principal who is also a parent", "13800000004", ROWS],
  ])("shows the rows of %s", async (_who, phone, rows) => {
    const page = await signIn(app, phone);
    await expect.poll(() => shownRows(page)).toEqual(rows);
  });
});

describe("composing notices", () => {
  it("sends a class notice with two pictures to two ticked classes, seen there and not elsewhere", async () => {
    const teacher = await signIn(app, "13800000002");
    await hub(teacher, '.entry:has-text("发消息")').click();
    await topWin(teacher, "./tab3_win", "#headMaster").click();
    const compose = (sel: string) => topWin(teacher, "./footer_tab4_win", sel);
    await compose(".class-row").first().waitFor({ state: "visible" });
    expect(await compose(".class-name").allTextContents()).toEqual(["一年级1班", "一年级2班"]);

    // Nothing ticked and one character: both tips, nothing sent.
    const sends: string[] = [];
    teacher.on("request", (r) => {
      if (r.method() === "POST" && r.url().endsWith("/message/insert")) sends.push(r.postData() ?? "");
    });
    await compose("#text").fill("好");
    await compose('button:text("发送消息")').click();
    await expect.poll(() => compose("#tips-title").textContent()).toBe("请选择班级  至少输入2个字");

    for (const name of ["a.png", "b.png"]) {
      const chooser = teacher.waitForEvent("filechooser");
      // An id that starts with a digit cannot be written as #122 in CSS, hence the attribute
      // selector. The wait for the chooser starts before the click so that its event is not
      // missed.
      await compose('[id="122"]').click();
      await (await chooser).setFiles({ name, mimeType: "image/png", buffer: PNG_BYTES });
    }
    // Both uploads must have their tile before sending.
    await expect.poll(() => compose(".upload-tile").count()).toBe(2);
    await compose(".class-row .tick-cell").nth(0).click();
    await compose(".class-row .tick-cell").nth(1).click();
    const text = `春游通知 ${Date.now()}`;
    await compose("#text").fill(text);
    await doubleTapWhileSending(teacher, compose('button:text("发送消息")'), "/message/insert");
    await expect.poll(() => teacher.locator(".hx-toast").last().textContent()).toBe("发消息成功");
    await compose("#text").waitFor({ state: "detached" });
    // The recorder has run since before the first tap, so one entry proves both that the refused
    // tap sent nothing and that the double tap sent once.
    expect(sends).toHaveLength(1);
    const form = new URLSearchParams(sends[0]);
    expect(form.get("type")).toBe("1");
    expect(form.get("classId")?.split(",")).toHaveLength(2);
    expect(form.get("picOriginal")?.split(",")).toHaveLength(2);

    // The parent of a pupil of the first class sees it once, with both pictures.
    const parent = await signIn(app, "13800000001");
    await openKind(parent, "classMessage");
    expect((await cardTitles(parent)).filter((t) => t === text)).toHaveLength(1);
    const card = topWin(parent, "winurl", `.notice:has(.notice-title:text-is("${text}"))`);
    await expect.poll(() => card.locator("img.notice-picture").count()).toBe(2);
    // naturalWidth is 0 for a picture that failed to load, so 1 shows that it was really delivered
    // and decoded.
    expect(
      await card
        .locator("img.notice-picture")
        .first()
        .evaluate((i) => (i as HTMLImageElement).naturalWidth),
    ).toBe(1);

    // A parent of a class that was not ticked does not.
    const other = await signIn(app, "13900000231");
    // openKind needs a card to appear, so the list is known to be loaded before the text is found
    // absent.
    await openKind(other, "classMessage");
    expect(await cardTitles(other)).not.toContain(text);
  });

  it("sends the principal's school notice, which the school's parents read", async () => {
    const principal = await signIn(app, "13800000004");
    await hub(principal, '.entry:has-text("校级通知")').click();
    await topWin(principal, "winurl", ".notice").first().waitFor({ state: "visible" });
    await topWin(principal, "winurl", "#morebtn").click();
    const compose = (sel: string) => topWin(principal, "../tab4/footer_tab4_win", sel);
    await compose("#text").waitFor({ state: "visible" });
    expect(await compose("#text").getAttribute("placeholder")).toBe("校级通知");
    // The tags must come through as plain text: the parent's card shows them literally and holds
    // no b element.
    const text = `<b>运动会</b> ${Date.now()}`;
    await compose("#text").fill(text);

    // While a picture is still uploading, "发送消息" sends nothing.
    const sends: string[] = [];
    principal.on("request", (r) => {
      if (r.method() === "POST" && r.url().endsWith("/message/insert")) sends.push(r.postData() ?? "");
    });
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await principal.route("**/v1.0/file/upload", async (route) => {
      await held;
      await route.continue();
    });
    const chooser = principal.waitForEvent("filechooser");
    await compose('[id="122"]').click();
    await (await chooser).setFiles({ name: "a.png", mimeType: "image/png", buffer: PNG_BYTES });
    await compose('button:text("发送消息")').click();
    await expect.poll(() => compose("#tips-title").textContent()).toBe("图片上传中，请稍候");
    // Checked after the tip has appeared, when the tap has been dealt with; earlier, an empty list
    // would prove nothing.
    expect(sends).toHaveLength(0);
    release();
    await compose(".upload-tile").waitFor({ state: "visible" });
    await compose('button:text("发送消息")').click();
    await expect.poll(() => principal.locator(".hx-toast").last().textContent()).toBe("发消息成功");
    expect(sends).toHaveLength(1);
    const form = new URLSearchParams(sends[0]);
    expect([form.get("type"), form.get("classId"), form.get("picOriginal")?.split(",").length]).toEqual(["4", "", 1]);
    expect(form.get("pointId")).toBe(await getStore(principal, "Principalpid"));

    const parent = await signIn(app, "13900000221");
    await openKind(parent, "schoolMessage");
    // The notice just sent must stand first in the list.
    expect((await cardTitles(parent))[0]).toBe(text);
    expect(await topWin(parent, "winurl", ".notice-title b").count()).toBe(0);
  });
});
