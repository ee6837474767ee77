// Feedback boxes in Chromium: each show of a tip restarts its 2000 ms (on the page's own clock, run by
// the test), and the avatar upload's "上传中" box stays up through a slow upload (the network throttled)
// until the reply, since every progress report shows it again.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appOfFile, inFrame } from "./harness.ts";
import { PNG_BYTES, signIn } from "./homeschool-steps.ts";

const MAIN = "footer_tab_winmain";
const WAIT = { timeout: 10_000 };

const app = appOfFile();

const main = (page: Page, selector: string) => page.locator(`.hx-win[data-win="${MAIN}"] > .hx-winpage ${selector}`);
const me = (page: Page, selector: string) => inFrame(page, "footer_tab5_1", selector);

async function openMeTab(page: Page): Promise<void> {
  await main(page, "#tabbar5").click();
  await me(page, "#realname").waitFor({ state: "visible", ...WAIT });
}

describe("feedback boxes", () => {
  it("a tip shown again restarts its time: it stays 2000 ms after the second show", async () => {
    const page = await signIn(app(), "13800000005");
    await openMeTab(page);
    await me(page, '.row:has-text("个人设置")').click();
    await inFrame(page, "./footer_tab5_setting", '.row:has-text("密码修改")').click();
    const pwd = (s: string) => inFrame(page, "footer_tab1_frame", s);
    await pwd("#newpwd1").fill("newpass1");
    await pwd("#newpwd2").fill("newpass2");
    const bar = pwd("#tips-1");
    const visibility = () => bar.evaluate((b: HTMLElement) => b.style.visibility);
    // the page's clock stands still but for what the test runs
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await pwd(".btn-primary").click();
    expect(await visibility()).toBe("visible");
    await page.clock.runFor(1500);
    await pwd("#newpwd2").fill("pw");
    await pwd("#newpwd1").fill("pw");
    await pwd(".btn-primary").click();
    expect(await pwd("#tips-title").textContent()).toBe("密码至少6位数吧");
    await page.clock.runFor(1999);
    expect(await visibility()).toBe("visible");
    await page.clock.runFor(2);
    expect(await visibility()).toBe("hidden");
  });

  it("the upload box stays through a slow upload while its progress comes in, and goes with the reply", async () => {
    const page = await signIn(app(), "13800000003");
    await openMeTab(page);
    await me(page, ".me-card").click();
    const profile = (s: string) => inFrame(page, "./footer_tab5_info", s);
    await profile("#user-content .row")
      .first()
      .waitFor({ state: "visible", ...WAIT });
    // Every moment the box changes, on the page's clock, until the upload's reply has been handled.
    await profile("#loading").evaluate((box: HTMLElement) => {
      const log: Array<[number, boolean]> = [];
      (window as unknown as { boxLog: typeof log }).boxLog = log;
      const tick = () => {
        const shown = box.style.display !== "none";
        if (log.length === 0 || log[log.length - 1][1] !== shown) log.push([performance.now(), shown]);
        requestAnimationFrame(tick);
      };
      tick();
    });
    const cdp = await page.context().newCDPSession(page);
    // 240 KB at 48 KB/s: the upload takes about five seconds, more on a slow machine, never less.
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 48 * 1024,
    });
    const picture = Buffer.concat([PNG_BYTES, Buffer.alloc(240 * 1024 - PNG_BYTES.length)]);
    const replied = page.waitForResponse((r) => r.url().endsWith("/v1.0/file/upload"), { timeout: 30_000 });
    const chooser = page.waitForEvent("filechooser");
    await profile('[id="122"]').click();
    await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: picture });
    await replied;
    const repliedAt = await page.evaluate(() => performance.now());
    await expect.poll(() => profile("#loading").isVisible(), WAIT).toBe(false);
    // the log hears of the hide in the next animation frame
    const readLog = () => page.evaluate(() => (window as unknown as { boxLog: Array<[number, boolean]> }).boxLog);
    await expect.poll(async () => (await readLog()).at(-1)?.[1], WAIT).toBe(false);
    const log = await readLog();
    const shows = log.filter(([, shown]) => shown);
    const hides = log.filter(([, shown]) => !shown).slice(1);
    expect(shows.length).toBe(1);
    expect(hides.length).toBe(1);
    // shown long before the reply, and not hidden before it
    expect(repliedAt - shows[0][0]).toBeGreaterThan(2500);
    expect(hides[0][0]).toBeGreaterThan(shows[0][0] + 2500);
    await cdp.detach();
  });
});
