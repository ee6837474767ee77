// The app shell in Chromium against the real service: first start and its slides, the sign-in and what
// it stores, and the header that follows the frame group by tap and by swipe.
import type { Page } from "playwright-core";
import initSqlJs from "sql.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  DEMO_PASSWORD,
  getStore,
  inFrame,
  localDbImage,
  nextPaint,
  STORE_PREFIX,
  setStore,
  startApp,
  swipe,
  type TestApp,
} from "./harness.ts";
import { doubleTapWhileSending } from "./homeschool-steps.ts";

let app: TestApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

const win = (page: Page, name: string, selector: string) =>
  page.locator(`.hx-win[data-win="${name}"] > .hx-winpage ${selector}`);

const toast = (page: Page, text: string) => page.locator(".hx-toast").filter({ hasText: text });
const loginToast = (page: Page) => inFrame(page, "login", "#default");

/** POST /sessions requests the page sends. */
function countSignIns(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on("request", (r) => {
    if (r.method() === "POST" && new URL(r.url()).pathname.endsWith("/v1.0/sessions")) seen.count += 1;
  });
  return seen;
}

async function fillSignIn(page: Page, phone: string, password: string): Promise<void> {
  await inFrame(page, "login", "#mobile").fill(phone);
  await inFrame(page, "login", "#password").fill(password);
}

async function signIn(page: Page, phone: string): Promise<void> {
  await fillSignIn(page, phone, DEMO_PASSWORD);
  await inFrame(page, "login", "button.submit").click();
  await win(page, "footer_tab_winmain", "#footer").waitFor();
}

/** Rows of the local table user, read from the database image the app keeps. */
async function localUserRows(page: Page): Promise<Array<{ id: string; role: string; token: string }>> {
  const image = await localDbImage(page);
  if (!image) return [];
  const SQL = await initSqlJs();
  const db = new SQL.Database(image);
  const res = db.exec("SELECT id, role, token FROM user");
  db.close();
  return (res[0]?.values ?? []).map(([id, role, token]) => ({
    id: String(id),
    role: String(role),
    token: String(token),
  }));
}

describe("start", () => {
  it("first start shows the launch slides over the sign-in frame; the next start shows none", async () => {
    const page = await app.open();
    await inFrame(page, "lanuch_frm", "#skip").waitFor();
    await expect.poll(() => page.locator('.hx-inst[data-frame="login"]').count()).toBe(1);
    expect(await getStore(page, "start")).toBe("1");
    expect(await getStore(page, "device_height")).toBeNull();
    // the last slide ends the guide too
    await expect.poll(() => inFrame(page, "lanuch_frm", "#go").count()).toBe(1);
    await inFrame(page, "lanuch_frm", "#skip").click();
    await expect.poll(() => page.locator('.hx-win[data-win="lanuch_win"]').count()).toBe(0);

    await page.reload();
    await inFrame(page, "login", "#mobile").waitFor();
    expect(await page.locator('.hx-win[data-win="lanuch_win"]').count()).toBe(0);
  });

  it("with start set and nobody signed in: only the sign-in frame, the last phone number filled in", async () => {
    const page = await app.open({ store: { start: "1", tel: "13800000003" } });
    await expect.poll(() => inFrame(page, "login", "#mobile").inputValue()).toBe("13800000003");
    expect(await page.locator('.hx-win[data-win="lanuch_win"]').count()).toBe(0);
    expect(await page.locator(".hx-group").count()).toBe(0);
  });
});

describe("sign-in", () => {
  it("checks phone length first, then the password length, and sends nothing", async () => {
    const page = await app.open({ store: { start: "1" } });
    const sent = countSignIns(page);
    const cases = [
      { phone: "1380000000", password: "123", text: "手机号不正确" },
      { phone: "138000000011", password: DEMO_PASSWORD, text: "手机号不正确" },
      { phone: "1380000000a", password: "12345", text: "密码至少6位" },
    ];
    for (const c of cases) {
      await fillSignIn(page, c.phone, c.password);
      await inFrame(page, "login", "button.submit").click();
      await expect.poll(() => inFrame(page, "login", "#toast-content").textContent()).toBe(c.text);
      expect(await loginToast(page).isVisible()).toBe(true);
    }
    // a valid sign-in afterwards is the first request that goes out: none went before it
    await fillSignIn(page, "13800000001", DEMO_PASSWORD);
    await Promise.all([
      page.waitForResponse((r) => r.request().method() === "POST" && r.url().endsWith("/v1.0/sessions")),
      inFrame(page, "login", "button.submit").click(),
    ]);
    expect(sent.count).toBe(1);
  });

  it("a refused sign-in shows the service's message and keeps the fields", async () => {
    const page = await app.open({ store: { start: "1" } });
    await fillSignIn(page, "13800000001", "wrong-password");
    await inFrame(page, "login", "button.submit").click();
    await expect.poll(() => inFrame(page, "login", "#toast-content").textContent()).toBe("手机号或密码不正确");
    expect(await inFrame(page, "login", "#password").inputValue()).toBe("wrong-password");
    expect(await getStore(page, "uid")).toBeNull();
  });

  it("stores the session values, one local row per account, and opens the main window again", async () => {
    const page = await app.open({ store: { start: "1" } });
    const sent = countSignIns(page);
    await fillSignIn(page, "13800000001", DEMO_PASSWORD);
    // a double tap signs in once
    await doubleTapWhileSending(page, inFrame(page, "login", "button.submit"), "/sessions");
    await expect.poll(() => inFrame(page, "login", "#toast-content").textContent()).toBe("登陆成功");
    await win(page, "footer_tab_winmain", "#footer").waitFor();
    expect(sent.count).toBe(1);
    expect(await getStore(page, "uid")).toMatch(/^\d{18}$/);
    expect(await getStore(page, "token")).toBeTruthy();
    expect(await getStore(page, "role")).toBe("0,0,0,1");
    expect(await getStore(page, "tel")).toBe("13800000001");
    const logs: string[] = [];
    page.on("console", (m) => logs.push(m.text()));

    // the same account again: still one row, whose token column stays empty
    await setStore(page, "uid", null);
    await page.reload();
    await signIn(page, "13800000001");
    await expect.poll(async () => (await localUserRows(page)).length).toBe(1);
    const [row] = await localUserRows(page);
    expect(row).toEqual({ id: await getStore(page, "uid"), role: "0,0,0,1", token: "" });
    expect(logs.join("\n")).not.toContain(DEMO_PASSWORD);
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(DEMO_PASSWORD);
  });

  it("another account does not inherit the previous family's child, ids or cached record", async () => {
    const page = await app.open({ store: { start: "1" } });
    await signIn(page, "13800000001");
    await expect.poll(() => getStore(page, "indexstuid")).toBeTruthy();
    await setStore(page, "selectclassid", "130000000000000001");
    await setStore(page, "uid", null);
    await page.reload();

    await signIn(page, "13800000005");
    expect(await getStore(page, "tel")).toBe("13800000005");
    for (const key of ["indexstuid", "indexClass", "indexSchool", "indexSchName", "selectclassid", "uid0", "uid1"]) {
      expect(await getStore(page, key), key).toBeNull();
    }
    // the new record is loaded for the new account
    await expect.poll(async () => JSON.parse((await getStore(page, "user")) ?? "{}").Account).toBe("13800000005");
    await expect.poll(async () => (await localUserRows(page)).length).toBe(2);
  });
});

describe("main window header", () => {
  async function signedIn(): Promise<Page> {
    // the home-school frame's gesture guide would cover the tabs
    const page = await app.open({ store: { start: "1", guide: "1" } });
    await signIn(page, "13800000001");
    await expect.poll(() => win(page, "footer_tab_winmain", "#tab3-7").getAttribute("class")).toContain("active");
    return page;
  }

  /** The header's marks and shown parts, read from the main window. */
  const headerOf = (page: Page) =>
    page.evaluate(() => {
      const root = document.querySelector('.hx-win[data-win="footer_tab_winmain"] > .hx-winpage .hx-page');
      const r = (root?.shadowRoot ?? document) as ParentNode;
      const ids = (sel: string) => [...r.querySelectorAll<HTMLElement>(sel)].map((e) => e.id);
      const shown = (id: string) => {
        const e = r.querySelector<HTMLElement>(`#${id}`);
        return !!e && !e.hidden && e.offsetParent !== null;
      };
      return {
        active: ids(".active"),
        tab: ids(".active-warning"),
        shown: ["header-large-message", "header-large-my", "footer_tab1", "footer_tab2", "footer_tab3"].filter(shown),
      };
    });

  it("starts on frame 7 and follows every bottom tab", async () => {
    const page = await signedIn();
    expect(await headerOf(page)).toEqual({ active: ["tab3-7"], tab: ["tabbar3"], shown: ["footer_tab3"] });
    const cases = [
      { tab: "tabbar2", want: { active: ["tab2-3"], tab: ["tabbar2"], shown: ["footer_tab2"] } },
      { tab: "tabbar1", want: { active: ["tab1-0"], tab: ["tabbar1"], shown: ["footer_tab1"] } },
      { tab: "tabbar4", want: { active: [], tab: ["tabbar4"], shown: ["header-large-message"] } },
      { tab: "tabbar5", want: { active: [], tab: ["tabbar5"], shown: ["header-large-my"] } },
      { tab: "tabbar3", want: { active: ["tab3-7"], tab: ["tabbar3"], shown: ["footer_tab3"] } },
    ];
    for (const c of cases) {
      await win(page, "footer_tab_winmain", `#${c.tab}`).click();
      await expect.poll(() => headerOf(page), { message: c.tab }).toEqual(c.want);
    }
    await win(page, "footer_tab_winmain", "#tabbar2").click();
    await expect.poll(() => page.locator('.hx-inst[data-frame="footer_tab2_1"]').isVisible()).toBe(true);
  });

  it("sub-tabs mark themselves; a swipe from frame 6 to 7 switches rows", async () => {
    const page = await signedIn();
    await win(page, "footer_tab_winmain", "#tabbar2").click();
    await win(page, "footer_tab_winmain", "#tab2-6").click();
    await expect.poll(() => headerOf(page)).toEqual({ active: ["tab2-6"], tab: ["tabbar2"], shown: ["footer_tab2"] });
    // the sub-tab already shown stays marked
    await win(page, "footer_tab_winmain", "#tab2-6").click();
    await nextPaint(page);
    expect((await headerOf(page)).active).toEqual(["tab2-6"]);

    const group = page.locator('.hx-win[data-win="footer_tab_winmain"] .hx-group');
    await expect.poll(() => group.evaluate((g) => g.scrollLeft / g.clientWidth)).toBe(6);
    await swipe(page, 330, 500, 60, 500);
    await expect.poll(() => headerOf(page)).toEqual({ active: ["tab3-7"], tab: ["tabbar3"], shown: ["footer_tab3"] });
  });

  it("without the service, the education labels come from the stored list with a toast", async () => {
    const page = await app.open({ store: { start: "1" } });
    await signIn(page, "13800000001");
    // The service's list has arrived and been kept, so that it cannot land over the one stored below.
    await expect.poll(() => getStore(page, "navigation")).not.toBeNull();
    const stored = [
      {
        idx: 3,
        MenuName: "tags",
        list: [
          { idx: 0, MenuName: "<b>亲子</b>" },
          { idx: 1, MenuName: "安全" },
        ],
      },
    ];
    // Stored as the reloaded page starts: a frame of the page before, still starting, cannot store over it.
    await page.route("**/v1.0/navigation", (r) => r.abort());
    await page.addInitScript(([k, v]) => localStorage.setItem(k, v), [
      `${STORE_PREFIX}navigation`,
      JSON.stringify(stored),
    ] as const);
    await page.reload();
    await expect.poll(() => toast(page, "网络开小差啦").count()).toBe(1);
    await expect.poll(() => win(page, "footer_tab_win", "#tab2-3").textContent()).toBe("<b>亲子</b>");
    expect(await win(page, "footer_tab_win", "#tab2-4").textContent()).toBe("安全");
    expect(await win(page, "footer_tab_win", "#tab2-5").textContent()).toBe("书香家园");
  });
});
