// The family frame in Chromium with the demo school: the header naming the first child, the album
// timeline's pages stacking upwards, square thumbnails opening the picture viewer, and inviting a guardian.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { getStore, setStore, startApp, type TestApp } from "./harness.ts";
import { doubleTapWhileSending, restPath, signIn, topWin } from "./homeschool-steps.ts";

const SHOTS = process.env.FAMILY_SHOTS;

let app: TestApp;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

const family = (page: Page, sel: string) => page.locator(`.hx-inst[data-frame="footer_tab3_2"] ${sel}`);
const mainWin = (page: Page, sel: string) =>
  page.locator(`.hx-win[data-win="footer_tab_winmain"] > .hx-winpage ${sel}`);

async function scrollToBottom(page: Page): Promise<void> {
  await page.locator('.hx-inst[data-frame="footer_tab3_2"] > .hx-page').evaluate((el) => {
    // up first, so that reaching the bottom again is a new arrival there
    el.scrollTop = 0;
    el.dispatchEvent(new Event("scroll"));
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event("scroll"));
  });
}

describe("family frame", () => {
  it("names the first child, stacks each album page above the last and opens a thumbnail full screen", async () => {
    const asked: string[] = [];
    const signed = await signIn(app, "13800000001");
    signed.on("request", (r) => {
      if (restPath(r).startsWith("/users/album/")) asked.push(restPath(r));
    });
    const uid = await getStore(signed, "uid");
    await mainWin(signed, "#tab3-8").click();
    const cards = family(signed, "#albums .timeline-card");
    await expect.poll(() => cards.count()).toBe(8);
    const children = JSON.parse((await getStore(signed, "user"))!).Parent.child as { student_name: string }[];
    expect(await family(signed, "#nickname").textContent()).toBe(children[0].student_name);
    expect(await family(signed, "#nodata").isVisible()).toBe(false);
    // page 1 is the eight newest albums; each went on top in turn, so the eighth stands topmost
    const names = () => family(signed, "#albums .timeline-name").allTextContents();
    expect((await names()).slice(0, 2)).toEqual(["美术课作品", "六一儿童节"]);
    expect(await family(signed, "#albums .timeline-time").first().textContent()).toBe("2026-05-09 19:05");

    // square thumbnails, a third of the row wide, three to a line
    const first = family(signed, "#albums .timeline-card").nth(1).locator("img.thumb");
    await expect.poll(() => first.count()).toBe(4);
    await expect
      .poll(() => first.first().evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLElement).style.width))
      .toMatch(/px$/);
    const box = await first.first().evaluate((i) => {
      const r = i.getBoundingClientRect();
      const row = i.closest(".imglist")!.getBoundingClientRect();
      return { w: Math.round(r.width), h: Math.round(r.height), row: row.width };
    });
    expect(box.w).toBe(box.h);
    expect(box.w).toBeGreaterThan(box.row / 3 - 12);
    expect(box.w).toBeLessThanOrEqual(Math.ceil(box.row / 3));
    if (SHOTS) await signed.waitForTimeout(500).then(() => signed.screenshot({ path: `${SHOTS}/family.png` }));

    // the bottom of the page loads page 2 above page 1; a further bottom asks page 3 and shows nothing
    await scrollToBottom(signed);
    await expect.poll(() => cards.count()).toBe(10);
    expect((await names()).slice(0, 3)).toEqual(["春天的郊游", "运动会", "美术课作品"]);
    await scrollToBottom(signed);
    // page 1 may have left before the listener was attached; every page is asked once, in order
    const later = () => asked.filter((p) => !p.endsWith("/1/8"));
    await expect.poll(later).toEqual([`/users/album/${uid}/2/8`, `/users/album/${uid}/3/8`]);
    expect(new Set(asked).size).toBe(asked.length);
    expect(await cards.count()).toBe(10);

    // a tap on the third thumbnail of a card opens the viewer window with that picture
    const third = family(signed, "#albums .timeline-card").nth(0).locator("img.thumb").nth(2);
    const src = await third.evaluate((i) => new URL((i as HTMLImageElement).src).pathname);
    await third.click();
    const viewer = signed.locator('.hx-win[data-win="slider_full_win"]');
    await viewer.waitFor({ state: "attached" });
    expect(src).toBe("/image/demo/albums/meadow.svg");
  });

  it("shows the empty box for a family without albums and keeps the header for a parent without children", async () => {
    const page = await signIn(app, "13800000005");
    await mainWin(page, "#tab3-8").click();
    await family(page, "#nodata").waitFor({ state: "visible" });
    expect(await family(page, "#nodata").innerText()).toContain("还没创建相册啦");
    expect(await family(page, "#nickname").textContent()).toBe("孩子姓名");
  });
});

describe("invite a guardian", () => {
  const invite = (page: Page, sel: string) => topWin(page, "./tab3_win", sel);

  it("checks the form, shows a refusal, and invites for the selected child once", async () => {
    const page = await signIn(app, "13800000001");
    const posts: string[] = [];
    page.on("request", (r) => {
      if (restPath(r) === "/binding/invitation") posts.push(r.postData() ?? "");
    });
    await mainWin(page, "#tab3-8").click();
    await family(page, 'button:text("邀请家长")').click();
    await invite(page, "#name").waitFor({ state: "visible" });

    await invite(page, 'button:text("邀请")').click();
    await expect
      .poll(() => invite(page, "#tips-title").textContent())
      .toBe("姓名至少2字 手机号不正确 请选择与孩子关系");
    await invite(page, "#name").fill("王丽娟");
    await invite(page, "#tel_number").fill("13912345678");
    await invite(page, "#relationship").click();
    await invite(page, '.sharebox-btn:has-text("妈妈")').click();
    await expect.poll(() => invite(page, "#relationship").textContent()).toBe("妈妈");

    // a pupil this parent is not bound to: the service's reason as a toast, the form stays filled
    const selected = await getStore(page, "indexstuid");
    await setStore(page, "indexstuid", "160000000000000044");
    await invite(page, 'button:text("邀请")').click();
    await expect.poll(() => page.locator(".hx-toast").last().textContent()).toContain("只能为自己绑定的孩子邀请家长");
    expect(await invite(page, "#name").inputValue()).toBe("王丽娟");

    await setStore(page, "indexstuid", selected);
    await doubleTapWhileSending(page, invite(page, 'button:text("邀请")'), "/binding/invitation");
    await expect.poll(() => page.locator(".hx-dialog-msg").last().textContent()).toBe("邀请家长成功");
    expect(posts).toHaveLength(2);
    expect(new URLSearchParams(posts[1])).toEqual(
      new URLSearchParams({ kinship: "2", tel_number: "13912345678", name: "王丽娟", student_id: selected! }),
    );
    expect([...new URLSearchParams(posts[1]).keys()]).toEqual(["kinship", "tel_number", "name", "student_id"]);
    await page.locator(".hx-dialog-button").last().click();
    await page.locator('.hx-win[data-win="./tab3_win"]').waitFor({ state: "detached" });
    const row = app.service.ctx.db.prepare("SELECT student_id, tel_number, name, kinship_id FROM invitations").all();
    expect(row).toEqual([{ student_id: selected, tel_number: "13912345678", name: "王丽娟", kinship_id: 2 }]);
  });
});
