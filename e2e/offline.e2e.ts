// The app kept on the phone: once the first screen has shown, every file of the build is stored on it.
// Then, without network, a window never opened before opens with its title bar, its back control and
// its page's offline box; the pull-to-refresh header of 社区 and 家校 draws its pictures; and a sign-out,
// which restarts the app, lands in the sign-in frame instead of the browser's error page. A file of a
// newer build, which the phone has not stored yet, still comes from the service.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Locator, Page } from "playwright-core";
import { expect, it } from "vitest";
import { appOfFile, inFrame, startApp, swipe } from "./harness.ts";
import { hub, signIn, topWin } from "./homeschool-steps.ts";

const app = appOfFile();
const MAIN = "footer_tab_winmain";
const WAIT = { timeout: 15_000 };

const main = (page: Page, selector: string) => page.locator(`.hx-win[data-win="${MAIN}"] > .hx-winpage ${selector}`);

/** Waits until the app's files are stored and their keeper serves the page. */
async function kept(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), WAIT).toBe(true);
}

async function signedInAndKept(phone: string): Promise<Page> {
  const page = await signIn(app(), phone);
  await kept(page);
  return page;
}

/** Records the app's own files that fail to load from now on (REST calls may fail: there is no network). */
function failedFiles(page: Page): string[] {
  const failed: string[] = [];
  page.on("requestfailed", (r) => {
    const u = new URL(r.url());
    if (u.origin === app().url && !u.pathname.startsWith("/v1.0/") && u.pathname !== "/settings.json")
      failed.push(u.pathname);
  });
  return failed;
}

/** Whether every shown picture under the locator has loaded (a hidden box's picture loads once shown). */
const picturesDrawn = (where: Locator) =>
  where
    .locator("img")
    .evaluateAll((imgs) => imgs.every((i) => !i.checkVisibility() || (i as HTMLImageElement).naturalWidth > 0));

it("offline, the windows of the me tab, not opened before, show their title bar, back control and offline box", async () => {
  const page = await signedInAndKept("13800000001");
  const failed = failedFiles(page);
  await page.context().setOffline(true);

  await main(page, "#tabbar5").click();
  const win = "./footer_tab5_win";
  for (const [title, frame] of [
    ["我的收藏", "./footer_tab5_mycollect"],
    ["我的相册", "./footer_tab5_myalbum"],
    ["我的评论", "./tab5_comment_list"],
  ]) {
    await inFrame(page, "footer_tab5_1", `.row:has-text("${title}")`).click();
    await expect.poll(() => topWin(page, win, "#header-large-title").textContent(), WAIT).toBe(title);
    await expect.poll(() => inFrame(page, frame, "#offline").isVisible(), WAIT).toBe(true);
    await expect.poll(() => picturesDrawn(topWin(page, win, "")), WAIT).toBe(true);
    await topWin(page, win, "#backbtn").click();
    await expect.poll(() => page.locator(`.hx-win[data-win="${win}"]`).count(), WAIT).toBe(0);
  }
  expect(failed).toEqual([]);
});

it("offline, the pull-to-refresh header of 社区 and 家校 draws its pictures", async () => {
  const page = await signedInAndKept("13800000001");
  const failed = failedFiles(page);
  await page.context().setOffline(true);

  for (const { tab, frame } of [
    { tab: "#tabbar1", frame: "footer_tab1_1" },
    { tab: "#tabbar3", frame: "footer_tab3_1" },
  ]) {
    await main(page, tab).click();
    const inst = page.locator(`.hx-inst[data-frame="${frame}"]`);
    // the frame group slides to the tab's frame
    await expect.poll(async () => (await inst.boundingBox())?.x, WAIT).toBe(0);
    const box = (await inst.boundingBox())!;
    await swipe(page, box.x + 200, box.y + 40, box.x + 200, box.y + 340);
    const header = inst.locator(".hx-refresh");
    await expect.poll(async () => (await header.boundingBox())?.height ?? 0, WAIT).toBeGreaterThan(30);
    await expect.poll(() => picturesDrawn(header), WAIT).toBe(true);
    await expect.poll(async () => (await header.boundingBox())?.height ?? 0, WAIT).toBe(0);
  }
  expect(await hub(page, ".child-row").isVisible()).toBe(true);
  expect(failed).toEqual([]);
});

it("offline, a sign-out restarts into the sign-in frame", async () => {
  const page = await signedInAndKept("13800000002");
  await page.context().setOffline(true);
  await main(page, "#tabbar5").click();
  await inFrame(page, "footer_tab5_1", '.row:has-text("个人设置")').click();
  const settings = (s: string) => inFrame(page, "./footer_tab5_setting", s);
  await settings(".btn-danger").click();
  await settings('.kit-dialog-btn:has-text("退出")').click();
  await inFrame(page, "login", "#mobile").waitFor({ state: "visible", timeout: 15_000 });
  expect(await inFrame(page, "login", "#mobile").inputValue()).toBe("13800000002");
  // and a restart of its own lands there again
  await page.reload();
  await inFrame(page, "login", "#mobile").waitFor({ state: "visible", timeout: 15_000 });
});

it("a file of a newer build, not stored on the phone, comes from the service", async () => {
  const built = mkdtempSync(path.join(tmpdir(), "corvani-newer-"));
  cpSync("dist", built, { recursive: true });
  const other = await startApp({ staticDir: built });
  try {
    const page = await other.open({ store: { start: "1", guide: "1" } });
    await kept(page);
    writeFileSync(path.join(built, "assets", "later-Abcd1234.js"), "export const later = 1;");
    const fetched = await page.evaluate(async () => {
      const res = await fetch("/assets/later-Abcd1234.js");
      return [res.status, await res.text()];
    });
    expect(fetched).toEqual([200, "export const later = 1;"]);
  } finally {
    await other.close();
    rmSync(built, { recursive: true, force: true });
  }
});
