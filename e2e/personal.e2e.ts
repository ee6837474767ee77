// The personal centre in Chromium against the demo school: the me tab, the profile, one-field edits,
// the password change and sign-out.
import type { Page, Request } from "playwright-core";
import initSqlJs from "sql.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEMO_PASSWORD, getStore, inFrame, localDbImage, startApp, type TestApp } from "./harness.ts";
import { PNG_BYTES, signIn, topWin } from "./homeschool-steps.ts";

/**
 * Pictures are taken only when this variable is set, and its value is the directory they go to.
 * When it is unset, shot returns at once, so an ordinary run doesn't pay the half-second pause
 * before each picture.
 */
const SHOTS = process.env.PERSONAL_SHOTS;
const MAIN = "footer_tab_winmain";
const TAB5 = "footer_tab5_1";
const PROFILE = "./footer_tab5_info";
const SETTINGS = "./footer_tab5_setting";
/** Replies may take a while on a busy machine. */
const WAIT = { timeout: 10_000 };

/**
 * One app serves every test here, so changes to its data outlast the test that made them. Each
 * test signs in with a different account, which keeps the new nickname or the new password of one
 * from upsetting the next.
 */
let app: TestApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // If startApp threw, app is still undefined; the optional call then skips closing, so teardown
  // adds no second error on top of the real one.
  await app?.close();
});

/** The main window: the one a sign-in opens, or the start window after a restart. */
const main = (page: Page, selector: string) =>
  page.locator(`.hx-win:is([data-win="${MAIN}"], [data-win="footer_tab_win"]) > .hx-winpage ${selector}`).last();
const me = (page: Page, selector: string) => inFrame(page, TAB5, selector);
const profile = (page: Page, selector: string) => inFrame(page, PROFILE, selector);
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.waitForTimeout(500).then(() => page.screenshot({ path: `${SHOTS}/${name}.png` }));
};

/**
 * Waits for the name element to be visible, not for its text, so callers that need the text have
 * to poll for it.
 */
async function openMeTab(page: Page): Promise<void> {
  await main(page, "#tabbar5").click();
  await me(page, "#realname").waitFor({ state: "visible" });
}

/**
 * Needs the me tab in front. Returning only once a first row is visible lets callers click or read
 * rows straight away.
 */
async function openProfile(page: Page): Promise<void> {
  await me(page, ".me-card").click();
  await profile(page, "#user-content .row").first().waitFor({ state: "visible" });
}

/**
 * Reads the rows once, without retrying: all() doesn't wait for matches, so the profile must
 * already be open or the call must sit inside a poll. The label is the key, so a repeated label
 * would keep only its last value.
 */
async function profileRows(page: Page): Promise<Record<string, string>> {
  const rows = profile(page, "#user-content .row");
  const out: Record<string, string> = {};
  for (const r of await rows.all())
    out[(await r.locator(".row-label").textContent()) ?? ""] = (await r.locator(".row-value").textContent()) ?? "";
  return out;
}

/** Saves an edit window and returns the patch it sent. */
async function save(page: Page, win: string): Promise<{ user: Record<string, string>; admin: Record<string, string> }> {
  // Starts listening before the tap, because a request sent earlier would be missed. The pattern
  // ends at the number: /v1.0/users/17 matches, while a longer path or a query string after it
  // does not.
  const sent = page.waitForRequest((r: Request) => r.method() === "POST" && /\/v1\.0\/users\/\d+$/.test(r.url()));
  await topWin(page, win, ".bar-save").click();
  // The body is form-encoded and carries two JSON texts, user and admin. A missing one becomes an
  // empty object, so callers fail on the value they look for and not on parsing.
  const form = new URLSearchParams((await sent).postData() ?? "");
  await expect.poll(() => topWin(page, win, "#csstext").textContent(), WAIT).toBe("修改成功");
  // Read once, right after the success text, while the window is still open. Callers wait for it
  // to disappear afterwards.
  expect(await topWin(page, win, "#css").getAttribute("class")).toBe("tick");
  return { user: JSON.parse(form.get("user") ?? "{}"), admin: JSON.parse(form.get("admin") ?? "{}") };
}

describe("me tab and profile", () => {
  it("shows the name and school, the profile record, and saves a nickname that shows after reload", async () => {
    const page = await signIn(app, "13800000001");
    await openMeTab(page);
    await expect.poll(() => me(page, "#realname").textContent(), WAIT).toBe("张建国");
    // On this tab the #nickname element carries the school name. It is compared with the stored
    // value and then with the literal name, so a page and a store that agree on a wrong value
    // still fail.
    await expect.poll(() => me(page, "#nickname").textContent(), WAIT).toBe(await getStore(page, "indexSchName"));
    expect(await me(page, "#nickname").textContent()).toBe("阳光实验小学");
    await shot(page, "me-tab");

    await openProfile(page);
    // Compares the whole record, so an extra, missing or renamed row fails as well as a wrong
    // value.
    expect(await profileRows(page)).toEqual({
      姓名: "张建国",
      昵称: "张建国",
      性别: "男",
      生日: "1985-05-20",
      民族: "汉族",
    });
    await shot(page, "profile");

    await profile(page, '#user-content .row:has-text("昵称")').click();
    const win = "./updateUserInfoNickname";
    // Waits for the old nickname before typing; if the window filled its field later, it would
    // overwrite the new text.
    await expect.poll(() => topWin(page, win, "#nickname").inputValue(), WAIT).toBe("张建国");
    // The tags are part of the test: they have to reach the service unchanged and come back as
    // plain characters. Inserted as HTML, they would make a b element, which the count at the end
    // of this test would find.
    await topWin(page, win, "#nickname").fill("阿国<b>x</b>");
    await shot(page, "edit");
    const patch = await save(page, win);
    // The code says whether a side applies: this account gets "1" for user and "0" for admin, the
    // avatar test gets the reverse, and the principal in the next test gets "1" for both.
    expect(patch.user).toMatchObject({ nickname: "阿国<b>x</b>", code: "1" });
    expect(patch.admin).toMatchObject({ nickname: "阿国<b>x</b>", code: "0" });
    await expect.poll(() => page.locator(`.hx-win[data-win="${win}"]`).count(), WAIT).toBe(0);

    // A reload discards everything the page held in memory, so the nickname read below can't be
    // left over from the edit. No new sign-in is needed, and main also accepts the start window
    // that then holds the tabs.
    await page.reload();
    await openMeTab(page);
    await openProfile(page);
    await expect.poll(() => profileRows(page).then((r) => r.昵称), WAIT).toBe("阿国<b>x</b>");
    expect(await profile(page, "#user-content b").count()).toBe(0);
  });

  it("edits the gender on the share box, the nationality on the wheel and the language on its picker", async () => {
    const page = await signIn(app, "13800000004");
    await openMeTab(page);
    await openProfile(page);
    await profile(page, '#user-content .row:has-text("性别")').click();
    const sex = "./updateUserInfoSex";
    await expect.poll(() => topWin(page, sex, "#gender").textContent(), WAIT).toBe("男");
    await topWin(page, sex, "#gender").click();
    await topWin(page, sex, '.sharebox-btn:has-text("女")').click();
    expect(await topWin(page, sex, "#gender").textContent()).toBe("女");
    // The label 女 is sent as the code "0", so the patch differs from the text shown in the window.
    const g = await save(page, sex);
    // A principal who is also a parent: both sides apply.
    expect(g.user).toMatchObject({ gender: "0", code: "1" });
    expect(g.admin).toMatchObject({ gender: "0", code: "1" });
    await expect.poll(() => page.locator(`.hx-win[data-win="${sex}"]`).count(), WAIT).toBe(0);
    // The nationality: absent until a name is chosen on the wheel, then the name itself.
    await profile(page, '#user-content .row:has-text("民族")').click();
    const nation = "./updateUserInfoNation";
    await expect.poll(() => topWin(page, nation, "#nationality").textContent(), WAIT).toBe("汉族");
    expect((await save(page, nation)).user).not.toHaveProperty("nationality");
    await expect.poll(() => page.locator(`.hx-win[data-win="${nation}"]`).count(), WAIT).toBe(0);
    await profile(page, '#user-content .row:has-text("民族")').click();
    await topWin(page, nation, "#nationality").click();
    // text-is matches the whole text of an item, where has-text would also accept a longer name
    // that merely contains it.
    await topWin(page, nation, '.wheel-item:text-is("回族")').click();
    await shot(page, "wheel");
    await topWin(page, nation, ".wheel-ok").click();
    // The choice is kept in a value attribute, which is read before saving to tell a wheel that
    // failed to store it from a save that failed to send it.
    expect(await topWin(page, nation, "#nationality").getAttribute("value")).toBe("回族");
    expect((await save(page, nation)).admin).toMatchObject({ nationality: "回族", code: "1" });
    await expect.poll(() => page.locator(`.hx-win[data-win="${nation}"]`).count(), WAIT).toBe(0);

    // Closes the window around the profile to get back to the me tab. The child combinator picks
    // the back button of the window's own page, and the wait below keeps the closing window from
    // catching the next tap.
    await page.locator('.hx-win[data-win="./footer_tab5_win"] > .hx-winpage #backbtn').click();
    await expect.poll(() => page.locator('.hx-win[data-win="./footer_tab5_win"]').count(), WAIT).toBe(0);

    await me(page, '.row:has-text("修改语言")').click();
    const lang = "./updateUserInfoLanguage";
    await expect.poll(() => topWin(page, lang, "#lang").textContent(), WAIT).toBe("汉语");
    await topWin(page, lang, ".edit-form").click();
    // Checks the order too. The third entry, 哈语, gives the value "2", which is then expected in
    // both halves of the patch.
    expect(await topWin(page, lang, ".sharebox-btn").allTextContents()).toEqual(["汉语", "维吾尔语", "哈语"]);
    await topWin(page, lang, '.sharebox-btn:has-text("哈语")').click();
    expect(await topWin(page, lang, "#lang").getAttribute("value")).toBe("2");
    const l = await save(page, lang);
    expect([l.user.lang, l.admin.lang]).toEqual(["2", "2"]);
  });

  it("uploads a picture as the avatar; the profile shows it at the next load", async () => {
    const page = await signIn(app, "13800000003");
    await openMeTab(page);
    await openProfile(page);
    // Both waits are set up before the tap. Choosing a file is enough to send the patch, with no
    // save button in between, so a listener added later could miss it.
    const patched = page.waitForResponse(
      (r) => r.request().method() === "POST" && /\/v1\.0\/users\/\d+$/.test(r.url()),
    );
    const chooser = page.waitForEvent("filechooser");
    // An id that starts with a digit can't be written as #122 in a CSS selector, hence the
    // attribute form.
    await profile(page, '[id="122"]').click();
    await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: PNG_BYTES });
    const reply = await patched;
    expect((await reply.json()).code).toBe(1);
    const form = new URLSearchParams(reply.request().postData() ?? "");
    const user = JSON.parse(form.get("user") ?? "{}");
    const admin = JSON.parse(form.get("admin") ?? "{}");
    // Compares names and order, so a patch that sent any other profile field along with the
    // picture would fail.
    expect(Object.keys(user)).toEqual(["code", "avatar"]);
    expect([user.code, admin.code]).toEqual(["0", "1"]);
    // The picture is stored under 32 hexadecimal digits and keeps only the extension of me.png.
    expect(admin.avatar).toMatch(/\/files\/[0-9a-f]{32}\.png$/);

    // Going back and opening the profile again makes it load afresh; its picture must then have
    // exactly the address the patch sent.
    await page.locator('.hx-win[data-win="./footer_tab5_win"] > .hx-winpage #backbtn').click();
    await openProfile(page);
    await expect.poll(() => profile(page, "#Myphoto").getAttribute("src"), WAIT).toBe(admin.avatar);
  });
});

describe("settings", () => {
  it("changes the password after a wrong old one, staying signed in", async () => {
    const page = await signIn(app, "13800000005");
    // Kept for the comparison at the end: the same token after the change shows that the user
    // wasn't signed in anew.
    const token = await getStore(page, "token");
    await openMeTab(page);
    await me(page, '.row:has-text("个人设置")').click();
    const settings = (s: string) => inFrame(page, SETTINGS, s);
    await expect.poll(() => settings("#version").textContent(), WAIT).toMatch(/^版本号：V\d/);
    await shot(page, "settings");
    await settings('.row:has-text("密码修改")').click();

    const pwd = (s: string) => inFrame(page, "footer_tab1_frame", s);
    // The old password is left empty on purpose: the message about the two differing new ones must
    // show all the same.
    await pwd("#newpwd1").fill("newpass1");
    await pwd("#newpwd2").fill("newpass2");
    await pwd(".btn-primary").click();
    await expect.poll(() => pwd("#tips-title").textContent(), WAIT).toBe("输入的新密码两次不一样啦");

    await pwd("#oldpwd").fill("not-my-password");
    // Only the second field is corrected. The first must still hold newpass1, so the form has to
    // keep its contents after a refusal.
    await pwd("#newpwd2").fill("newpass1");
    await pwd(".btn-primary").click();
    await expect.poll(() => pwd("#tips-title").textContent(), WAIT).toBe("输入原密码不正确");

    await pwd("#oldpwd").fill(DEMO_PASSWORD);
    const sent: string[] = [];
    // Added after the two refused attempts, so that the try with the wrong old password isn't
    // counted.
    page.on("request", (r) => {
      if (r.url().endsWith("/sessions/changepassword")) sent.push(r.postData() ?? "");
    });
    // Two quick taps, then one more after the success: one request.
    const tap = () => pwd(".btn-primary").evaluate((b: HTMLElement) => b.click());
    // Both clicks run in one task of the page, so no reply can arrive between them; a guard that
    // waited for the reply would let two requests out. Calling click() in the page also skips
    // Playwright's checks that the button is uncovered.
    await pwd(".btn-primary").evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect.poll(() => pwd("#csstext").textContent(), WAIT).toBe("修改成功");
    await tap();
    expect(sent).toHaveLength(1);
    expect(new URLSearchParams(sent[0]).get("new_password")).toBe("newpass1");
    expect(await getStore(page, "token")).toBe(token);
    await expect.poll(() => page.locator('.hx-win[data-win="./footer_tab1_win"]').count(), WAIT).toBe(0);
  });

  it("signs out: the session ends, keys go, tables are dropped, the app restarts to the sign-in frame", async () => {
    const page = await signIn(app, "13800000002");
    const role = await getStore(page, "role");
    const dbImage = () => localDbImage(page);
    const SQL = await initSqlJs();
    // Tells three states apart: -1 when there is no image or it can't be read, 0 when the user
    // table is gone, otherwise its row count. A missing image therefore never passes for a dropped
    // table, and polling goes on until a readable one arrives.
    const accounts = (image: Buffer | null) => {
      if (!image) return -1;
      const db = new SQL.Database(image);
      try {
        // a dropped table holds no account
        if (db.exec("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'user'").length === 0) return 0;
        return Number(db.exec("SELECT count(*) FROM user")[0]?.values[0][0] ?? -1);
      } catch {
        return -1;
      } finally {
        db.close();
      }
    };
    // Seeing one account first gives the later 0 its meaning: the row was there and sign-out
    // removed it.
    await expect.poll(async () => accounts(await dbImage()), WAIT).toBe(1);

    await openMeTab(page);
    await me(page, '.row:has-text("个人设置")').click();
    const settings = (s: string) => inFrame(page, SETTINGS, s);
    await settings(".btn-danger").click();
    await expect.poll(() => settings("#logout-dialog").isVisible(), WAIT).toBe(true);
    // Cancelling comes first: the dialog must close and uid must stay, so opening it alone signs
    // nobody out.
    await settings('.kit-dialog-btn:has-text("关闭")').click();
    expect(await settings("#logout-dialog").isVisible()).toBe(false);
    expect(await getStore(page, "uid")).not.toBeNull();

    await settings(".btn-danger").click();
    const deleted = page.waitForRequest((r) => r.method() === "DELETE" && r.url().endsWith("/v1.0/sessions"));
    await settings('.kit-dialog-btn:has-text("退出")').click();
    // The request has to carry the token, so the app must still have it when it builds the
    // request; clearing the stored keys first would leave none to send.
    expect((await deleted).headers()["session-token"]).toBeTruthy();
    await inFrame(page, "login", "#mobile").waitFor({ state: "visible", timeout: 15_000 });
    // The number is still filled in after the restart, although the account's own keys are gone.
    expect(await inFrame(page, "login", "#mobile").inputValue()).toBe("13800000002");

    for (const k of ["uid", "token", "user", "indexSchName", "articlebill"]) expect(await getStore(page, k)).toBeNull();
    // These keys survive sign-out, and role must equal the value read before it.
    expect([await getStore(page, "guide"), await getStore(page, "start"), await getStore(page, "role")]).toEqual([
      "1",
      "1",
      role,
    ]);
    // The accounts table was dropped: no account is left on the device, though the sign-in start after
    // the restart loads no local database.
    await expect.poll(async () => accounts(await dbImage()), WAIT).toBe(0);
    // The service ended the session too.
    const live = app.service.ctx.db.prepare(
      "SELECT count(*) AS n FROM sessions s JOIN accounts a ON a.id = s.account_id WHERE a.account = ? AND revoked = 0",
    );
    // Counts only this account's sessions that aren't revoked, so the sign-ins of other tests
    // don't matter.
    await expect.poll(() => (live.get("13800000002") as { n: number }).n, WAIT).toBe(0);
  });
});
