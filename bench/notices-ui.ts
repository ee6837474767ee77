// Notice list in the browser: from the app sending the class-notice list request to the 8 cards painted,
// with the CPU slowed down four times (a mid-range phone), in Chromium against a real service.
import { startApp } from "../e2e/harness.ts";
import { signIn, topWin } from "../e2e/homeschool-steps.ts";
import type { BenchFigure } from "./figures.ts";

const RUNS = 7;

/**
 * Records, in the page, when a class-notice list request goes out and when 8 cards are first painted
 * (the frame after the cards are in the document). Plain script text: it runs inside the browser.
 */
const INSTRUMENT = `(() => {
  window.__noticeTimes = [];
  window.__noticeStart = null;
  const cardsIn = () => {
    let n = 0;
    for (const page of document.querySelectorAll(".hx-page")) {
      n = Math.max(n, page.shadowRoot ? page.shadowRoot.querySelectorAll(".notices .notice").length : 0);
    }
    return n;
  };
  const watch = () => {
    if (window.__noticeStart === null) return;
    if (cardsIn() >= 8) {
      requestAnimationFrame(() => {
        if (window.__noticeStart === null) return;
        window.__noticeTimes.push(performance.now() - window.__noticeStart);
        window.__noticeStart = null;
      });
      return;
    }
    requestAnimationFrame(watch);
  };
  const original = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    if (/\\/v1\\.0\\/message\\/[^/]+\\/class\\//.test(url)) {
      window.__noticeStart = performance.now();
      requestAnimationFrame(watch);
    }
    return original(input, init);
  };
})()`;

export async function benchNoticesUi(): Promise<BenchFigure[]> {
  const app = await startApp();
  try {
    const page = await signIn(app, "13800000001");
    await page.evaluate(INSTRUMENT);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      await page.locator("#tabbar4").last().click();
      await page.locator('.hx-inst[data-frame="footer_tab4_1"] #classMessage').click();
      await page.waitForFunction(
        (n) => (window as unknown as { __noticeTimes: number[] }).__noticeTimes.length > n,
        i,
        { timeout: 20_000 },
      );
      await topWin(page, "winurl", "#backbtn").first().click();
      await topWin(page, "winurl", ".notice").first().waitFor({ state: "detached", timeout: 10_000 });
    }
    times.push(...(await page.evaluate(() => (window as unknown as { __noticeTimes: number[] }).__noticeTimes)));
    times.sort((a, b) => a - b);
    const median = times[Math.floor(times.length / 2)];
    return [
      {
        name: "请求到 8 张卡片绘制 (中位数, 4× CPU 降速)",
        value: median,
        unit: "ms",
        target: { value: 100, higherIsBetter: false },
      },
      { name: "请求到 8 张卡片绘制 (最慢)", value: times[times.length - 1], unit: "ms" },
    ];
  } finally {
    await app.close();
  }
}
