// The app shell in the browser, with the CPU slowed down four times (a mid-range phone), in Chromium
// against a real service: a signed-in cold start to the home-school frame painted, a bottom-tab tap to
// the next frame painted, and the JS heap with the main window and its eleven frames loaded.
import type { Page } from "playwright-core";
import { PHONE, STORE_PREFIX, signedInStore, startApp, type TestApp } from "../e2e/harness.ts";
import { type BenchFigure, median } from "./figures.ts";

const COLD_LOADS = 10;
const TAPS = 10;

/**
 * In the page, as plain script text: records in `__painted` the time from navigation start to the first
 * paint with frame `name` showing content. The check runs once per animation frame, where layout is due
 * anyway, so the watcher forces no extra layouts while the app starts.
 */
function watchFramePainted(name: string): string {
  return `(() => {
    const look = () => {
      const inst = document.querySelector('.hx-inst[data-frame="${name}"] .hx-page');
      const shown = [...(inst && inst.shadowRoot ? inst.shadowRoot.querySelectorAll(":not(style)") : [])].some(
        (e) => e.getBoundingClientRect().height > 0,
      );
      if (shown) requestAnimationFrame(() => { window.__painted = performance.now(); });
      else requestAnimationFrame(look);
    };
    look();
  })();`;
}

/**
 * A fresh phone context signed in by its store, its CPU slowed four times, watching the home-school
 * frame paint (read with `paintedAt`); `serviceWorkers: "block"` starts it without the app keeper.
 */
export async function throttledPage(
  app: TestApp,
  store: Record<string, string>,
  o: { serviceWorkers?: "allow" | "block" } = {},
): Promise<Page> {
  const context = await app.browser.newContext({ ...PHONE, baseURL: app.url, serviceWorkers: o.serviceWorkers });
  await context.addInitScript(
    ([prefix, entries]) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(prefix + k, v);
    },
    [STORE_PREFIX, store] as const,
  );
  await context.addInitScript({ content: watchFramePainted("footer_tab3_1") });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return page;
}

/** The time from navigation start to the home-school frame's first painted content, once painted. */
export async function paintedAt(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted !== undefined, null, {
    timeout: 30_000,
  });
  return page.evaluate(() => (window as unknown as { __painted: number }).__painted);
}

async function coldStart(app: TestApp, store: Record<string, string>): Promise<number> {
  const page = await throttledPage(app, store);
  try {
    await page.goto("/");
    return await paintedAt(page);
  } finally {
    await page.context().close();
  }
}

/** In the page: tap a bottom tab and time the handler up to the next painted frame. */
function tapToPaint(id: string): Promise<number> {
  const root = document.querySelector('.hx-win[data-win="footer_tab_win"] > .hx-winpage .hx-page')?.shadowRoot;
  const tab = root?.getElementById(id);
  if (!tab) return Promise.reject(new Error(`no tab ${id}`));
  return new Promise((resolve) => {
    const t0 = performance.now();
    tab.dispatchEvent(new MouseEvent("click", { bubbles: true, composed: true }));
    requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
  });
}

export async function benchShell(): Promise<BenchFigure[]> {
  const app = await startApp();
  try {
    const store = await signedInStore(app);
    const loads: number[] = [];
    for (let i = 0; i < COLD_LOADS; i++) loads.push(await coldStart(app, store));

    const page = await throttledPage(app, store);
    await page.goto("/");
    await page.waitForFunction(() => (window as unknown as { __painted?: number }).__painted !== undefined);
    // all eleven frames have started and the first requests have settled
    await page.waitForFunction(() => document.querySelectorAll(".hx-group .hx-inst[data-frame]").length === 11);
    await page.waitForTimeout(3000);
    const taps: number[] = [];
    const order = ["tabbar1", "tabbar2", "tabbar3", "tabbar4", "tabbar5"];
    for (let i = 0; i < TAPS; i++) {
      taps.push(await page.evaluate(tapToPaint, order[i % order.length]));
      await page.waitForTimeout(600);
    }
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("Performance.enable");
    const { metrics } = await cdp.send("Performance.getMetrics");
    const heap = metrics.find((m) => m.name === "JSHeapUsedSize")?.value ?? Number.NaN;
    await page.context().close();
    return [
      {
        name: `冷启动到第 7 帧绘制（已登录，${COLD_LOADS} 次中位数，4× 降速）`,
        value: Math.round(median(loads)),
        unit: "ms",
        target: { value: 800, higherIsBetter: false },
      },
      {
        name: `底部标签点击到下一帧绘制（${TAPS} 次中位数）`,
        value: Math.round(median(taps)),
        unit: "ms",
        target: { value: 50, higherIsBetter: false },
      },
      {
        name: "主窗口与 11 个标签页加载后的 JS 堆",
        value: Math.round((heap / 1024 / 1024) * 10) / 10,
        unit: "MB",
        target: { value: 40, higherIsBetter: false },
      },
    ];
  } finally {
    await app.close();
  }
}
