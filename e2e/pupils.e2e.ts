// The principal's statistics, a head teacher's pupil record and a teacher's contact list in Chromium
// with the demo school.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startApp, type TestApp } from "./harness.ts";
import { hub, restPath, signIn, topWin } from "./homeschool-steps.ts";

/**
 * Directory for pictures; when it is unset, each picture and the pause before it are skipped.
 */
const SHOTS = process.env.FAMILY_SHOTS;

let app: TestApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

const winTitle = (page: Page, name: string) =>
  page.locator(`.hx-win[data-win="${name}"] > .hx-winpage #header-large-title`);

/** Numbers the host was asked to dial, recorded instead of following the tel: link. */
async function recordDialling(page: Page): Promise<() => Promise<string[]>> {
  // Has to run after the page has loaded, since a reload would bring back the normal click. The
  // replacement covers every anchor, so while it is in place a scripted click on any other link
  // does nothing either.
  await page.evaluate(() => {
    const w = window as unknown as { dialled: string[] };
    w.dialled = [];
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith("tel:")) w.dialled.push(this.href);
    };
  });
  // Hands back a function that reads the list anew at each call, so it can be given to expect.poll
  // directly.
  return () => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled);
}

describe("school statistics", () => {
  it("shows the principal's counters, retitles the window with the school name and lists pupils per class", async () => {
    // quotes and a backslash in the name travel as data into the title
    const schoolName = "阳光\"实验\\小学'";
    // Set before sign-in, so the app meets the new name from the start. There is no WHERE, so
    // every row of points changes, and nothing puts the name back for the later tests.
    app.service.ctx.db.prepare("UPDATE points SET name = ?").run(schoolName);
    const page = await signIn(app, "13800000004");
    await hub(page, '.entry:has-text("统计学校")').click();
    const overview = (sel: string) => topWin(page, "./CountForSchoolMasterWin", sel);
    await expect.poll(() => winTitle(page, "./CountForSchoolMasterWin").textContent()).toBe(schoolName);
    const db = app.service.ctx.db;
    // Takes the expected number from the service's own database, so the pupil counts follow the
    // demo data. It is made a string because the page gives text.
    const n = (sql: string) => String((db.prepare(sql).get() as { n: number }).n);
    // Reads the five elements side by side into one object keyed by element id, so a mismatch
    // shows all the counters together.
    const counters = async () =>
      Object.fromEntries(
        await Promise.all(
          ["gradeCount", "classCount", "studentCount", "download", "undownload"].map(
            async (k) => [k, await overview(`#${k}`).textContent()] as const,
          ),
        ),
      );
    // Grades and classes are fixed numbers, the pupil counts come from the database. A pupil whose
    // download is NULL would be in neither of the last two, as both comparisons give NULL in SQL.
    expect(await counters()).toEqual({
      gradeCount: "2",
      classCount: "4",
      studentCount: n("SELECT COUNT(*) AS n FROM students"),
      download: n("SELECT COUNT(*) AS n FROM students WHERE download = 1"),
      undownload: n("SELECT COUNT(*) AS n FROM students WHERE download <> 1"),
    });
    // The introduction still has the old school name, because only the name column was changed
    // above.
    expect(await overview("#pointFullContent").textContent()).toContain("阳光实验小学创办于");
    // src gives the full address, so only its path is compared; host and port depend on where the
    // app was started.
    await expect
      .poll(() => overview("#pointBanner").evaluate((i) => new URL((i as HTMLImageElement).src).pathname))
      .toBe("/image/school/banner.png");
    if (SHOTS) await page.waitForTimeout(500).then(() => page.screenshot({ path: `${SHOTS}/statistics.png` }));

    await overview('button:text("了解更多")').click();
    const rows = topWin(page, "./GradeForMasterWin", "#classes .list-row");
    await expect.poll(() => rows.count()).toBe(4);
    // Checks the order as well as the text. \s* allows for the line break that the layout may put
    // between class and count.
    expect(await rows.allInnerTexts()).toEqual([
      expect.stringMatching(/^一年级 一年级1班\s*共11人$/),
      expect.stringMatching(/^一年级 一年级2班\s*共11人$/),
      expect.stringMatching(/^二年级 二年级1班\s*共11人$/),
      expect.stringMatching(/^二年级 二年级2班\s*共11人$/),
    ]);
    // nth counts from 0, so this opens the third row, 二年级1班; its list must have the 11 pupils the
    // row announced.
    await rows.nth(2).click();
    await expect.poll(() => topWin(page, "winurl", "#pupils .list-row").count()).toBe(11);
  });
});

describe("pupil record", () => {
  it("lets the head teacher correct a pupil: ID-card check, nation by name, saved and closed", async () => {
    const page = await signIn(app, "13800000002");
    // Collects the body of each save from the start. It shows first that a refused ID number sends
    // nothing, and later gives the one body that was sent.
    const saves: string[] = [];
    page.on("request", (r) => {
      if (r.method() === "POST" && restPath(r).startsWith("/students/")) saves.push(r.postData() ?? "");
    });
    await hub(page, '.entry:has-text("班级学生")').click();
    await topWin(page, "./tab3_win", '#classes .list-row:has-text("一年级1班")').click();
    await topWin(page, "winurl", "#pupils .list-row").nth(1).click();
    const form = (sel: string) => topWin(page, "./tab3_win_2", sel);
    // Waits until the record has arrived: 17 digits and then a digit or X. Typing earlier could be
    // overwritten by the loaded values.
    await expect.poll(() => form("#cid").inputValue()).toMatch(/^\d{17}[\dX]$/);
    await form("#update").waitFor({ state: "visible" });
    expect(await form("#update").innerText()).toMatch(/修改学生信息\s*取 消/);
    expect(await form("#gender").textContent()).toMatch(/^[男女]$/);
    const dialled = await recordDialling(page);

    // Only 17 characters, with the last one, the check digit, left out.
    await form("#cid").fill("11010120180101001");
    await form('#update button:text("修改学生信息")').click();
    // The space at the end belongs to the message, as toBe compares exactly.
    await expect.poll(() => form("#tips-title").textContent()).toBe("身份证号不正确 ");
    expect(saves).toEqual([]);

    // The same 17 digits with their check digit: the weighted sum is 75, 75 mod 11 is 9, and
    // remainder 9 stands for 3.
    await form("#cid").fill("110101201801010013");
    await form("#guardian").fill("周丽");
    await form("#nationality").click();
    await form('.wheel-item:text-is("回族")').click();
    if (SHOTS) await page.waitForTimeout(400).then(() => page.screenshot({ path: `${SHOTS}/pupil-wheel.png` }));
    await form(".wheel-ok").click();
    await expect.poll(() => form("#nationality").textContent()).toBe("回族");
    if (SHOTS) await page.waitForTimeout(300).then(() => page.screenshot({ path: `${SHOTS}/pupil.png` }));

    // the phone icon dials the guardian's number after the confirm
    await form(".phone").click();
    await page.locator('.hx-dialog-button:text("拨打")').click();
    // The expected number is read from the form, so the test holds for whichever pupil is in the
    // second row.
    await expect.poll(dialled).toEqual([`tel:${await form("#guardian_tel").inputValue()}`]);

    await form('#update button:text("修改学生信息")').click();
    await expect.poll(() => form("#csstext").textContent()).toBe("修改成功");
    // The first entry is the corrected save, since the refused attempt left the list empty.
    const sent = JSON.parse(new URLSearchParams(saves[0]).get("student")!);
    // Names and order must match exactly, including the space at the end of "name ". The gender
    // shown on the form isn't among the fields sent.
    expect(Object.keys(sent)).toEqual([
      "name ",
      "CID",
      "SID",
      "guardian_tel",
      "guardian",
      "guardian_relationship",
      "nationality",
    ]);
    expect(sent).toMatchObject({ CID: "110101201801010013", guardian: "周丽", nationality: "回族" });
    await page.locator('.hx-win[data-win="./tab3_win_2"]').waitFor({ state: "detached" });
    // Looks the pupil up by the new number in the service's database, so a save that never reached
    // the table finds no row.
    const stored = app.service.ctx.db
      .prepare("SELECT cid, guardian, nationality FROM students WHERE cid = ?")
      .get("110101201801010013");
    expect(stored).toEqual({ cid: "110101201801010013", guardian: "周丽", nationality: "回族" });
  });

  it("shows a subject teacher the record without the save buttons", async () => {
    const page = await signIn(app, "13800000003");
    await hub(page, '.entry:has-text("班级学生")').click();
    await topWin(page, "./tab3_win", '#classes .list-row:has-text("一年级1班")').click();
    await topWin(page, "winurl", "#pupils .list-row").first().click();
    const form = (sel: string) => topWin(page, "./tab3_win_2", sel);
    // Waits for the record first; on a form still loading, missing buttons would prove nothing.
    await expect.poll(() => form("#name").inputValue()).not.toBe("");
    expect(await form("#update").isVisible()).toBe(false);
  });
});

describe("contact list", () => {
  it("lists a head teacher's colleagues by the head-teacher id and dials a row after the confirm", async () => {
    const page = await signIn(app, "13900000101");
    const asked: string[] = [];
    // Keeps path and query together, so the check below covers the id, the role flags and the
    // number of requests at once.
    page.on("request", (r) => {
      if (restPath(r).startsWith("/contact/")) asked.push(`${restPath(r)}${new URL(r.url()).search}`);
    });
    const dialled = await recordDialling(page);
    await hub(page, '#teacher .entry:has-text("校通讯录")').click();
    const rows = topWin(page, "./tab3_win", "#contacts .list-row");
    await expect.poll(() => rows.count()).toBe(8);
    // The id is read from the page's storage under uid1, the head-teacher id, so a request made
    // with a different id fails.
    const uid1 = await page.evaluate(() => localStorage.getItem("corvani:uid1"));
    expect(asked).toEqual([`/contact/${uid1}?role=0,1,0,0`]);
    expect(await rows.first().locator(".contact-name").textContent()).toBe("李晓梅");
    expect(await rows.first().locator(".contact-position").textContent()).toBe("数学教研组长");
    await expect.poll(() => topWin(page, "./tab3_win", "#loading").isVisible()).toBe(false);

    await rows.first().click();
    await page.locator('.hx-dialog-button:text("取消")').click();
    // Cancelling must dial nothing. The single number expected at the end confirms it, as a late
    // call from this first tap would be listed there too.
    expect(await dialled()).toEqual([]);
    await rows.first().click();
    await page.locator('.hx-dialog-button:text("拨打")').click();
    await expect.poll(dialled).toEqual(["tel:13800000002"]);
  });
});
